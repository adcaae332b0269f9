/// <reference types="expo/types/metro-require" />
// The staff portal's account screens: all but sign-up's, which it never draws (the sign-in
// group sends it from them to "/login").
const screens = require.context(
  '../../account',
  false,
  /^\.\/(?!(?:welcome|register|verify-email)\.tsx$)[\w-]+\.tsx$/,
);

export const screen = (name: string) => screens(`./${name}.tsx`);
