/// <reference types="expo/types/metro-require" />
// Every screen module of src/admin in this one file; a screen's module runs when it opens.
const screens = require.context('../../admin', false, /^\.\/[\w-]+\.tsx$/);

export const screen = (name: string) => screens(`./${name}.tsx`);
