// What the bundles get for zod's locale index (see metro.config.js): English only, the
// language of every message the app shows.
export { default as en } from 'zod/v4/locales/en.js';
