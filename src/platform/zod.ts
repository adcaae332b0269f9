import * as z from 'zod/mini';
import { en } from 'zod/v4/locales';

// The small build of zod sets no language of its own: English, as the full build does, so a
// rule without a message of ours still says what is wrong.
z.config(en());

export { z };
