import { useCallback, useEffect, useState } from 'react';
import { I18nManager, StyleSheet } from 'react-native';

import { runtimeTexts } from '@/definition/runtime-texts';
import { useDefinition } from '@/definition/use-definition';
import { toCssColor, withOpacity } from '@/look/color';
import { MaterialIcons } from '@/platform/icons';
import { TextInput } from '@/platform/ui-theme/paper-text-input';

import { type FieldSearchBarController } from './field-search-bar-controller';
import { isFocusable } from './focus-handle';
import { CloseSearch } from './search-bar-controller';
import { useFrameTheme } from '../frame/frame-theme';

export interface SearchFieldProps {
  readonly controller: FieldSearchBarController;
  /** The frame's query callback: the whole text on every change, "" when the bar closes. */
  readonly onQuery: (text: string) => void;
}

/** The text field of a search bar, with a leading close control and a trailing search control. */
export function SearchField({ controller, onQuery }: SearchFieldProps) {
  const theme = useFrameTheme();
  const scheme = theme.colorScheme;
  const texts = runtimeTexts(useDefinition().language);
  const [text, setText] = useState('');

  // However the bar closes (back, either control, the frame), it leaves no query behind.
  useEffect(
    () =>
      controller.subscribe((state) => {
        if (state.kind !== 'SearchBarClosed') return;
        setText('');
        onQuery('');
      }),
    [controller, onQuery],
  );

  // Paper declares its handle as a Pick of React Native's TextInput, which the strict types
  // (where TextInput is a component, not a class) turn into `unknown` members; what it hands the
  // ref is an object of functions (useImperativeHandle in
  // react-native-paper/src/components/TextInput/TextInput.tsx).
  const attach = useCallback(
    (input: object | null) => controller.field.attach(input && isFocusable(input) ? input : null),
    [controller],
  );

  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };

  return (
    <TextInput
      ref={attach}
      mode="outlined"
      value={text}
      onChangeText={change}
      placeholder="Search"
      placeholderTextColor={toCssColor(withOpacity(scheme.onBackground, 0.7))}
      textColor={toCssColor(scheme.onBackground)}
      autoCapitalize="none"
      autoCorrect={false}
      // Natural alignment: the text starts where the writing direction starts, in a
      // right-to-left layout too. Paper's own default is a fixed 'left' or 'right', which React
      // Native flips once more in such a layout (TextAttributeProps.getTextAlignment on Android,
      // RCTTextAttributes.effectiveParagraphStyle on iOS); 'auto' is left to the platform.
      contentStyle={styles.input}
      accessibilityLabel="Search"
      style={[styles.field, { backgroundColor: toCssColor(scheme.background) }]}
      outlineStyle={styles.outline}
      outlineColor="transparent"
      activeOutlineColor="transparent"
      left={
        <TextInput.Icon
          icon={({ color, size }) => (
            <MaterialIcons
              name={I18nManager.isRTL ? 'arrow-forward-ios' : 'arrow-back-ios'}
              color={color}
              size={size}
            />
          )}
          color={toCssColor(scheme.onBackground)}
          forceTextInputFocus={false}
          accessibilityLabel={texts.closeSearch}
          onPress={() => {
            setText('');
            onQuery('');
            controller.add(CloseSearch);
          }}
        />
      }
      right={
        <TextInput.Icon
          icon={({ color, size }) => <MaterialIcons name="search" color={color} size={size} />}
          color={toCssColor(scheme.onBackground)}
          forceTextInputFocus={false}
          accessibilityLabel={texts.runSearch}
          onPress={() => {
            onQuery(text);
            controller.add(CloseSearch);
          }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  input: { textAlign: 'auto' },
  outline: { borderRadius: 4, borderWidth: 0 },
});
