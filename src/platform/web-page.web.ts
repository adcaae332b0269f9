import type { OpenWebPage } from './web-page';

// The window expo-web-browser's web build opens (its sign-in popups are never used here):
// 500×650, centred on the screen, with an address bar.
const WIDTH = 500;
const HEIGHT = 650;

function popupFeatures(screen: { width: number; height: number }): string {
  const features = {
    toolbar: 'no',
    menubar: 'no',
    location: 'yes',
    resizable: 'yes',
    status: 'no',
    scrollbars: 'yes',
    top: Math.max(0, (screen.height - HEIGHT) * 0.5),
    left: Math.max(0, (screen.width - WIDTH) * 0.5),
    width: WIDTH,
    height: HEIGHT,
  };
  // A zero offset is left out, as there.
  return Object.entries(features)
    .filter(([, value]) => value)
    .map(([name, value]) => `${name}=${value}`)
    .join(',');
}

export const openWebPage: OpenWebPage = async (url) => {
  // The page gets no handle on this tab (it could send the tab elsewhere) and no address of it.
  window.open(url, '_blank', `${popupFeatures(window.screen)},noopener,noreferrer`);
};
