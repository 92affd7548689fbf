import { act, type ReactNode } from 'react';
import { View } from 'react-native';

import { closeEarly, openEarly, usePageArea } from './index.web';

// Drawn by react-dom, where react-native-web's views are DOM elements and merge their refs.
interface Root {
  render(tree: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const PAGE = 'downloaded_assets/custompage_1/index.html';
const elements = Element.prototype as unknown as { moveBefore?: unknown };

function PageArea() {
  return <View ref={usePageArea(56)} />;
}

describe("a frame's page area, as a react-native-web view", () => {
  let host: HTMLElement;
  let root: Root;
  const layout = jest.spyOn(Element.prototype, 'getBoundingClientRect');

  beforeEach(() => {
    jest.useFakeTimers();
    elements.moveBefore = function moveBefore(this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
    // Every element laid out as a phone's frame, so that only a released area can be passed over.
    layout.mockReturnValue(new DOMRect(0, 0, 412, 780));
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });

  afterEach(() => {
    closeEarly();
    jest.advanceTimersByTime(5000);
    document.querySelectorAll('iframe').forEach((frame) => frame.remove());
    host.remove();
    delete elements.moveBefore;
    jest.useRealTimers();
  });

  it('is where a page shows while mounted, and is forgotten once unmounted', () => {
    act(() => root.render(<PageArea />));
    const shownAtOnce = jest.fn();
    openEarly(PAGE, shownAtOnce, 'custompage_1');
    expect(shownAtOnce).not.toHaveBeenCalled();
    closeEarly();

    act(() => root.unmount());
    const openScreen = jest.fn();
    openEarly(PAGE, openScreen, 'custompage_1');
    // No frame is left to show the page in: its screen opens at once.
    expect(openScreen).toHaveBeenCalledTimes(1);
  });
});
