import { act, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BehindDialogs, ModalDialog } from '.';

// The browser's path, drawn by react-dom, where react-native-web's views are DOM elements.

interface Root {
  render(tree: ReactNode): void;
  unmount(): void;
}
// The project carries no types of react-dom's own; this is all the test needs of it.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

async function draw(tree: ReactNode): Promise<void> {
  await act(async () => root.render(tree));
  // paper's Modal shows its content a render after `visible`.
  await act(async () => undefined);
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function app(onDismiss: () => void, visible = true) {
  return (
    <PaperProvider>
      <BehindDialogs>
        <Pressable accessibilityLabel="Tile" onPress={() => undefined}>
          <Text>Tile</Text>
        </Pressable>
      </BehindDialogs>
      <ModalDialog
        visible={visible}
        title="Rate app"
        dismissable
        dismissableBackButton
        onDismiss={onDismiss}
        actions={['RATE', 'NO THANKS'].map((label) => (
          <Pressable key={label} accessibilityLabel={label} onPress={() => undefined}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      >
        <Text>Message</Text>
      </ModalDialog>
    </PaperProvider>
  );
}

const element = (label: string) =>
  document.querySelector<HTMLElement>(`[aria-label="${label}"]`) as HTMLElement;

describe('ModalDialog in the browser', () => {
  it('moves the focus in, keeps it where the user put it across renders, and gives it back', async () => {
    const tile = () => element('Tile');
    await draw(app(() => undefined, false));
    tile().focus();
    await draw(app(() => undefined));
    expect(document.activeElement).toBe(element('Rate app'));
    // The content behind is out of reach meanwhile.
    expect(tile().closest('[inert]')).not.toBeNull();

    element('NO THANKS').focus();
    // A parent that renders again hands a new callback: the focus stays put.
    await draw(app(() => undefined));
    expect(document.activeElement).toBe(element('NO THANKS'));

    await draw(app(() => undefined, false));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(document.activeElement).toBe(tile());
  });

  it('takes Escape as the back action', async () => {
    const onDismiss = jest.fn();
    await draw(app(onDismiss));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
