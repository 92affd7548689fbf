/*
 * Drives early page opening in the browser with a fake clock and hand-sent load events, checking
 * which iframes are in the document at each moment. A press (startEarly) loads a page in a hidden
 * iframe, and a tap (openEarly) shows it over the page area in front. The callback that opens the
 * screen runs just after the load, or at 300 ms if that comes first. The screen then claims the
 * iframe with takeEarlyIframe, and one left unclaimed for 1000 ms is removed. The imported module
 * keeps its state from test to test, so each one has to release its areas and let its timers run
 * out.
 */
import {
  closeEarly,
  dropShownPages,
  openEarly,
  registerPageArea,
  registerPlaceholder,
  startEarly,
  takeEarlyIframe,
} from './index.web';

const PAGE = 'downloaded_assets/custompage_1/index.html';
const OTHER = 'downloaded_assets/custompage_2/index.html';
/**
 * The path gives the iframe its address and is the key it is claimed by; the route is what the
 * placeholder's title lookup receives.
 */
const ROUTE = 'custompage_1';
const OTHER_ROUTE = 'custompage_2';
const elements = Element.prototype as unknown as { moveBefore?: unknown };

/** A frame's page area laid out at `rect` (a hidden frame's is 0 x 0), registered as the app does. */
function pageArea(rect = { left: 0, top: 24, width: 412, height: 780 }, appBarHeight = 56) {
  const element = document.createElement('div');
  // The test DOM does no layout, so the rectangle is supplied by hand. Its right and bottom stay
  // 0: only left, top, width and height describe the area.
  element.getBoundingClientRect = () =>
    ({ ...rect, x: rect.left, y: rect.top, right: 0, bottom: 0, toJSON: () => rect }) as DOMRect;
  return { element, release: registerPageArea(element, appBarHeight) };
}

// The iframes showing or loading a page, not the spare kept empty for the next one.
const frames = () => Array.from(document.querySelectorAll('iframe')).filter((frame) => frame.src);
const spares = () => Array.from(document.querySelectorAll('iframe')).filter((frame) => !frame.src);

/** After the frame that follows a load: the animation frame, then the task after it. */
function nextFrame() {
  // Fake animation frames fall every 16 ms, so 20 ms covers one and the task after it, while
  // staying far below the 300 ms limit. A screen that opens here therefore owes it to the load.
  jest.advanceTimersByTime(20);
}

describe('a page started before its screen (browser)', () => {
  let areas: { release: () => void }[];

  beforeEach(() => {
    jest.useFakeTimers();
    // In a browser insertBefore reloads a moved iframe and moveBefore does not. These tests look
    // only at where the node ends up, so the one can be built on the other.
    elements.moveBefore = function moveBefore(this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
    areas = [];
  });

  afterEach(() => {
    areas.forEach((area) => area.release());
    // Whatever a test left unclaimed is dropped by its own timers.
    jest.advanceTimersByTime(5000);
    // The timers leave a claimed iframe alone, so it is removed here; otherwise the next test's
    // frames() would count it.
    document.querySelectorAll('iframe').forEach((frame) => frame.remove());
    delete elements.moveBefore;
    // The real clock comes back last, since advancing the timers above needs the fake one.
    jest.useRealTimers();
  });

  it.each([
    ['the browser cannot move a frame without reloading it', true, { width: 412, height: 780 }],
    ['no page area is laid out (every frame hidden)', false, { width: 0, height: 0 }],
    ['the area in front is no taller than its app bar', false, { width: 412, height: 56 }],
  ])('opens the screen at once when %s', (_case, withoutMove, size) => {
    if (withoutMove) delete elements.moveBefore;
    // The app bar is 56 high by default, so the last case leaves the page 56 - 56 = 0, although
    // the area itself has a size.
    areas.push(pageArea({ left: 0, top: 0, ...size }));
    const openScreen = jest.fn();
    openEarly(PAGE, openScreen, ROUTE);
    expect(openScreen).toHaveBeenCalledTimes(1);
    expect(frames()).toHaveLength(0);
    expect(takeEarlyIframe(PAGE)).toBeNull();
  });

  it('shows the page below the app bar of the area in front, then opens the screen once it has loaded', () => {
    areas.push(pageArea({ left: 0, top: 24, width: 412, height: 780 }));
    // Laid out later, but hidden under the one in front.
    areas.push(pageArea({ left: 0, top: 0, width: 0, height: 0 }));
    const openScreen = jest.fn();
    openEarly(PAGE, openScreen, ROUTE);

    const [frame] = frames();
    expect(frame!.src).toBe(`${window.location.origin}/${PAGE}`);
    expect(frame!.title).toBe('page');
    // The app bar's 56 comes off the top of the area: the page starts at 24 + 56 = 80 and is 780 -
    // 56 = 724 high.
    expect(frame!.style).toMatchObject({
      position: 'fixed',
      left: '0px',
      top: '80px',
      width: '412px',
      height: '724px',
      visibility: 'visible',
      pointerEvents: 'none',
    });
    // 200 ms is still under the limit, so a screen that opened here would not have waited for the
    // load.
    jest.advanceTimersByTime(200);
    expect(openScreen).not.toHaveBeenCalled();

    frame!.dispatchEvent(new Event('load'));
    expect(openScreen).not.toHaveBeenCalled();
    nextFrame();
    expect(openScreen).toHaveBeenCalledTimes(1);
    // This passes the 300 ms mark, where a limit still pending after the load would open the
    // screen a second time.
    jest.advanceTimersByTime(1000);
    expect(openScreen).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'its screen opens once the page has loaded',
      () => {
        frames()[0]!.dispatchEvent(new Event('load'));
        nextFrame();
      },
    ],
    ['its screen opens after the longest wait', () => jest.advanceTimersByTime(300)],
    ['back closes it', () => closeEarly()],
  ])('leaves the frame beneath undrawn while the page is on its way, until %s', (_case, end) => {
    const area = pageArea();
    areas.push(area);
    // An area on which the property was never set counts as drawn.
    const drawn = () => area.element.style.getPropertyValue('content-visibility') !== 'hidden';
    startEarly(PAGE);
    // A press alone shows nothing, and the frame stays as it is.
    expect(drawn()).toBe(true);
    openEarly(PAGE, () => {}, ROUTE);
    expect(drawn()).toBe(false);
    end();
    expect(drawn()).toBe(true);
  });

  it('opens the screen after 300 ms for a page that has not loaded by then, and only once', () => {
    areas.push(pageArea());
    const openScreen = jest.fn();
    openEarly(PAGE, openScreen, ROUTE);
    jest.advanceTimersByTime(299);
    expect(openScreen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(openScreen).toHaveBeenCalledTimes(1);
    // A load that arrives after the limit must find the opening already spent.
    frames()[0]!.dispatchEvent(new Event('load'));
    nextFrame();
    expect(openScreen).toHaveBeenCalledTimes(1);
  });

  it('hands the frame to its screen once, which keeps it; an unclaimed one is dropped', () => {
    areas.push(pageArea());
    openEarly(PAGE, () => {}, ROUTE);
    // The first opening has to finish before the second begins, since one on its way blocks
    // others. The screens thus open at 300 and 600 ms, and the second page's frame goes at 600 +
    // 1000 = 1600 ms.
    jest.advanceTimersByTime(300);
    openEarly(OTHER, () => {}, OTHER_ROUTE);
    jest.advanceTimersByTime(300);

    const taken = takeEarlyIframe(PAGE);
    expect(taken?.src).toContain(PAGE);
    expect(takeEarlyIframe(PAGE)).toBeNull();
    jest.advanceTimersByTime(999);
    expect(frames()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    // The other page's screen never took its frame.
    expect(frames()).toEqual([taken]);
    expect(takeEarlyIframe(OTHER)).toBeNull();
  });

  it('drops a shown page whose screen could not be drawn at once, keeping a pressed one', () => {
    areas.push(pageArea());
    // This page is only pressed, never shown, which is why it outlives the drop below.
    startEarly(OTHER);
    openEarly(PAGE, () => {}, ROUTE);
    frames()
      .find((frame) => frame.src.includes(PAGE))!
      .dispatchEvent(new Event('load'));
    nextFrame();
    // Its screen is pushed, and fails to draw: the page must not stay over the error screen.
    dropShownPages();
    expect(frames().map((frame) => frame.src)).toEqual([expect.stringContaining(OTHER)]);
    expect(takeEarlyIframe(PAGE)).toBeNull();
  });

  it('starts a pressed page out of sight, and the tap shows that same frame', () => {
    areas.push(pageArea());
    startEarly(PAGE);
    // A repeated press of the same page must reuse the frame already loading.
    startEarly(PAGE);
    expect(frames()).toHaveLength(1);
    const [frame] = frames();
    expect(frame!.style.visibility).toBe('hidden');

    const openScreen = jest.fn();
    openEarly(PAGE, openScreen, ROUTE);
    expect(frames()).toEqual([frame]);
    expect(frame!.style.visibility).toBe('visible');
    frame!.dispatchEvent(new Event('load'));
    nextFrame();
    expect(openScreen).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the load of a pressed page that loaded before the tap', () => {
    areas.push(pageArea());
    startEarly(PAGE);
    frames()[0]!.dispatchEvent(new Event('load'));
    const openScreen = jest.fn();
    openEarly(PAGE, openScreen, ROUTE);
    // The load event is past and will not come again. Waiting for it would hold the screen until
    // 300 ms, far beyond the 20 ms allowed here.
    nextFrame();
    expect(openScreen).toHaveBeenCalledTimes(1);
  });

  it('drops a pressed page that no tap followed, and starts afresh on the next press', () => {
    areas.push(pageArea());
    startEarly(PAGE);
    const [first] = frames();
    jest.advanceTimersByTime(1000);
    expect(frames()).toHaveLength(0);
    expect(takeEarlyIframe(PAGE)).toBeNull();

    startEarly(PAGE);
    expect(frames()).toHaveLength(1);
    expect(frames()[0]).not.toBe(first);
  });

  it('keeps an empty frame ready while idle, and the next page starts in it', () => {
    areas.push(pageArea());
    jest.advanceTimersByTime(1000);
    const [spare] = spares();
    expect(spare!.style.visibility).toBe('hidden');
    expect(spare!.getAttribute('aria-hidden')).toBe('true');

    startEarly(PAGE);
    // The spare now has an address, so frames() lists it; being the same element shows that no new
    // iframe was made.
    expect(frames()).toEqual([spare]);
    expect(spare!.getAttribute('aria-hidden')).toBeNull();
    expect(spare!.style.width).toBe('412px');
    // None is made while the page loads, on the thread that draws it...
    jest.advanceTimersByTime(500);
    expect(spares()).toHaveLength(0);
    // ...but once its screen has taken it; only one is ever kept.
    expect(takeEarlyIframe(PAGE)).toBe(spare);
    jest.advanceTimersByTime(1000);
    expect(spares()).toHaveLength(1);
    expect(spares()[0]).not.toBe(spare);
  });

  it.each([
    ['the same page', PAGE],
    ['another page', OTHER],
  ])(
    'takes no second opening of %s while the first is on its way (one tap, one page)',
    (_, path) => {
      areas.push(pageArea());
      const first = jest.fn();
      const second = jest.fn();
      openEarly(PAGE, first, ROUTE);
      openEarly(path, second, OTHER_ROUTE);
      // A press is ignored as well while an opening is under way, so the count below stays at 1.
      startEarly(OTHER);
      expect(frames()).toHaveLength(1);
      jest.advanceTimersByTime(300);
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).not.toHaveBeenCalled();
    },
  );

  it('closes a page on its way: it goes, its screen never comes, and the next tap opens again', () => {
    areas.push(pageArea());
    const openScreen = jest.fn();
    openEarly(PAGE, openScreen, ROUTE);
    closeEarly();
    expect(frames()).toHaveLength(0);
    // Long enough for the 300 ms limit to fire, had closing left it pending.
    jest.advanceTimersByTime(1000);
    expect(openScreen).not.toHaveBeenCalled();

    // Closing must also lift the block on further openings, or this tap would be swallowed.
    openEarly(OTHER, openScreen, OTHER_ROUTE);
    jest.advanceTimersByTime(300);
    expect(openScreen).toHaveBeenCalledTimes(1);
  });

  it('shows a copy of the placeholder with the tapped page title, and holds input outside it until the screen comes', () => {
    areas.push(pageArea({ left: 0, top: 24, width: 412, height: 780 }));
    const template = document.createElement('div');
    template.setAttribute('aria-hidden', 'true');
    template.innerHTML = '<div role="heading">Template</div><div aria-label="About">i</div>';
    document.body.append(template);
    // The lookup knows one route only; null for the other is what leaves that page without a copy
    // at the end of the test.
    const release = registerPlaceholder(template, (route) => (route === ROUTE ? 'Patata' : null));
    const tile = document.createElement('button');
    document.body.append(tile);
    const tapped = jest.fn();
    tile.addEventListener('click', tapped);

    openEarly(PAGE, () => {}, ROUTE);
    // The template has a heading too, so it is left out by identity; a copy is looked for among
    // the direct children of the body.
    const copies = () =>
      Array.from(document.body.children).filter(
        (node) => node !== template && node.querySelector('[role="heading"]'),
      ) as HTMLElement[];
    expect(copies()).toHaveLength(1);
    const [copy] = copies();
    expect(copy!.textContent).toContain('Patata');
    expect(copy!.getAttribute('aria-hidden')).toBeNull();
    // The copy includes the app bar, so it starts at the area's own top, 24, and not at 80 as the
    // page does.
    expect(copy!.style).toMatchObject({ position: 'fixed', top: '24px', width: '412px' });
    tile.click();
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(tapped).not.toHaveBeenCalled();

    // The limit opens the screen, which must take the copy away and let input through to the tile
    // again.
    jest.advanceTimersByTime(300);
    expect(copies()).toHaveLength(0);
    tile.click();
    expect(tapped).toHaveBeenCalledTimes(1);

    // A page whose app bar is drawn otherwise gets no copy.
    openEarly(OTHER, () => {}, OTHER_ROUTE);
    expect(copies()).toHaveLength(0);
    // The second opening is run to its end before the placeholder is released and the elements are
    // removed.
    jest.advanceTimersByTime(300);
    release();
    template.remove();
    tile.remove();
  });

  it('forgets an area once its frame is gone', () => {
    const area = pageArea();
    // Released before the tap, the area no longer counts, so the screen opens at once as it does
    // with no area laid out.
    area.release();
    const openScreen = jest.fn();
    openEarly(PAGE, openScreen, ROUTE);
    expect(openScreen).toHaveBeenCalledTimes(1);
    expect(frames()).toHaveLength(0);
  });
});
