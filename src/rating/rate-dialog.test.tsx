/*
 * Renders the host with a prompt that is due and drives the dialog as a user would, by buttons,
 * backdrop and back action. What it checks lies at both ends: the labels on the screen, and the
 * values that reach the fake store. The steps between, from the host to the prompt and its
 * conditions, run for real.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FakePreferences } from '@/platform/preferences/fake';
import { drawOnceFirst } from '@/testing/draw-once-first';

import { RatePromptHost } from './rate-prompt-host';
import { CONFIG, DUE, settle, startApp, storedValues } from './test-support';

// Hoisted above the imports by the test runner.
jest.mock('@/platform/error-reporter', () => ({ errorReporter: { report: jest.fn() } }));

/** The host on a prompt whose request is due, after the frame that opens the dialog. */
async function showDue() {
  // The spy must be in place before the render, because `back` later calls the handler that was
  // registered while the dialog was drawn.
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  const store = new FakePreferences();
  // The first start writes the initial date; the second, on the same store one millisecond past
  // that date, finds the request due.
  await startApp(store);
  const app = await startApp(store, { at: DUE + 1 });
  render(
    <PaperProvider>
      <RatePromptHost />
    </PaperProvider>,
  );
  // The check after a frame finishes asynchronously, so both the frame and the wait sit inside
  // `act`, which lets React draw the opened dialog before a test looks at it.
  await act(async () => {
    app.frame();
    await settle();
  });
  // Takes the newest registration, since earlier renders may have left older ones in the list.
  const back = () => listen.mock.calls.at(-1)?.[1]({ type: 'hardwareBackPress', timeStamp: 0 });
  return { app, store, back };
}

const labels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('RateDialog', () => {
  drawOnceFirst(async () => {
    await showDue();
    labels();
  });

  it('shows the title, the message and the three buttons in order', async () => {
    await showDue();
    expect(screen.getByRole('header', { name: 'Rate app' })).toBeOnTheScreen();
    expect(screen.getByText(CONFIG.message)).toBeOnTheScreen();
    // Buttons without a label are dropped and the last three kept, so other pressable parts of the
    // modal do not disturb the order check.
    expect(labels().filter(Boolean).slice(-3)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each<[string, (back: () => unknown) => unknown]>([
    ['"MAYBE LATER"', () => fireEvent.press(screen.getByRole('button', { name: 'MAYBE LATER' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('rate-dialog-backdrop'))],
    ['the back action', (back) => back()],
  ])('%s closes it and postpones the request by a day', async (_name, close) => {
    const { app, store, back } = await showDue();
    await act(async () => {
      close(back);
      await settle();
    });
    expect(app.visible()).toBe(false);
    // The wait counts from the moment of closing, DUE + 1, and not from the stored date DUE.
    expect(storedValues(store).minimumDate).toBe(DUE + 1 + CONFIG.remindDays * 86_400_000);
  });

  it('"NO THANKS" stores the refusal', async () => {
    const { app, store } = await showDue();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'NO THANKS' }));
      await settle();
    });
    expect([app.visible(), storedValues(store).doNotOpenAgain]).toEqual([false, true]);
  });
});
