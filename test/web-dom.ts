// For a jsdom suite that checks what a browser file draws: `inBrowserBuild` loads modules as the
// web build has them (react-native is react-native-web there) in a module registry of their own,
// so the rest of the file keeps the native mocks, and gives `html`, the markup react-dom draws,
// and `mount`, which keeps it drawn in the document for events. Call it at the top of the file.
import type { ReactElement } from 'react';

type Root = { render: (element: ReactElement) => void; unmount: () => void };

type Mounted = { box: HTMLElement; act: (work: () => void) => void; unmount: () => void };
type Drawn = { html: (element: ReactElement) => string; mount: (element: ReactElement) => Mounted };

export function inBrowserBuild<T extends object>(load: () => T): T & Drawn {
  let loaded!: T & Drawn;
  jest.isolateModules(() => {
    // The ES build, as the web bundle takes it: one copy of react-native-web under both names.
    const web = () => jest.requireActual('react-native-web/dist/index.js');
    jest.doMock('react-native', web);
    jest.doMock('react-native-web', web);
    const { act } = jest.requireActual<typeof import('react')>('react');
    const { createRoot } = jest.requireActual<{ createRoot: (box: Element) => Root }>(
      'react-dom/client',
    );
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    loaded = {
      ...load(),
      html(element: ReactElement) {
        const box = document.createElement('div');
        const root = createRoot(box);
        act(() => root.render(element));
        const out = box.innerHTML;
        act(() => root.unmount());
        return out;
      },
      mount(element: ReactElement) {
        const box = document.createElement('div');
        document.body.appendChild(box);
        const root = createRoot(box);
        act(() => root.render(element));
        return {
          box,
          act: (work: () => void) => act(work),
          unmount: () => {
            act(() => root.unmount());
            box.remove();
          },
        };
      },
    };
  });
  // The swap stays in that registry.
  jest.dontMock('react-native');
  jest.dontMock('react-native-web');
  return loaded;
}
