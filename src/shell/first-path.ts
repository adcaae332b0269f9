// On the phone the first screen comes from the router's own start: nothing to settle here.
export {};
