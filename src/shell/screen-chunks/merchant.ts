/// <reference types="expo/types/metro-require" />
// Every screen module of src/merchant in this one file; a screen's module runs when it opens.
const screens = require.context('../../merchant', false, /^\.\/[\w-]+\.tsx$/);

export const screen = (name: string) => screens(`./${name}.tsx`);
