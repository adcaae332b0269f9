import * as WebBrowser from 'expo-web-browser';

/** Opens a web page over the app, in the in-app browser; fails when none will open. */
export type OpenWebPage = (url: string) => Promise<void>;

export const openWebPage: OpenWebPage = async (url) => {
  await WebBrowser.openBrowserAsync(url);
};
