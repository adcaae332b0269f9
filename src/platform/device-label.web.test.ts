/*
 * Feeds sample user agents to the browser's `deviceModel` and compares the model it finds, with an
 * empty text expected where the agent names none.
 */
import { deviceModel } from '@/platform/device-label.web';

describe('deviceModel in a browser', () => {
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 13; SM-A155F Build/TP1A.220624.014) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      'SM-A155F',
    ],
    [
      'an Android phone without a build',
      'Mozilla/5.0 (Linux; Android 10; TECNO KE5) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36',
      'TECNO KE5',
    ],
    [
      "Chrome's reduced agent",
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125.0 Mobile Safari/537.36',
      '',
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'Apple iPhone',
    ],
    [
      'a desktop',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      '',
    ],
    ['no agent', '', ''],
  ])('%s', (_case, agent, model) => {
    // The agent is always passed in. Even the empty one does not trigger the default parameter,
    // which applies only to undefined, so the result does not depend on the test environment's
    // navigator.
    expect(deviceModel(agent)).toBe(model);
  });
});
