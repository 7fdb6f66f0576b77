/** The app's text view and translation hooks, bound to the current interface language. */
import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import {
  Text as NativeText,
  StyleSheet,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { locale, tr } from './app_i18n';

function subscribe(onChange: () => void): () => void {
  return locale.subscribe(onChange);
}

function currentLocale(): string {
  return locale.value;
}

function subscribeToNothing(): () => void {
  return () => undefined;
}

function noSnapshot(): string {
  return '';
}

/**
 * The language a part of the screen follows, given by a frame that keeps parts mounted while
 * hidden (the shell's tabs): it may hand a hidden part the new language a frame later, so the
 * part in view repaints first. Views outside such a frame follow the language directly.
 */
export const LanguageFrame = createContext<string | null>(null);

/** The current language code; the caller re-renders when it changes. */
export function useLocale(): string {
  const framed = useContext(LanguageFrame);
  const direct = useSyncExternalStore(
    framed === null ? subscribe : subscribeToNothing,
    framed === null ? currentLocale : noSnapshot,
    framed === null ? currentLocale : noSnapshot,
  );
  return framed ?? direct;
}

/** `tr` for use during rendering; the caller re-renders when the language changes. */
export function useTr(): (text: string) => string {
  const code = useLocale();
  // A new function per language lets memoised children notice the change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((text: string) => tr(text), [code]);
}

/** Translates one Polish piece (a phrase or a fragment) into the current language. */
export type Translate = (polish: string) => string;

/**
 * A text put together each time it is shown: it translates its fixed Polish pieces with `t`
 * and joins them with data, and what it gives is shown as it is. Formatting that follows the
 * language (`money`, `statusLabel`) is called inside it, so it is redone after a language change.
 */
export type ComposedText = (t: Translate) => string;

/** What a text view is given: a Polish text, translated when shown, or a composed text. */
export type ShownText = string | ComposedText;

/**
 * A text people wrote (a comment, a plan, a message): shown exactly as the server sent it, in
 * every language.
 */
export function asWritten(text: string): ComposedText {
  return () => text;
}

/**
 * The text to show now: a Polish text translated as a whole, or a composed text put together.
 * Call it while rendering a view that follows the language (`useLocale`).
 */
export function showText(text: ShownText): string {
  return typeof text === 'function' ? text(tr) : tr(text);
}

export type TextProps = Omit<NativeTextProps, 'children' | 'style'> & {
  /** The Polish text, shown translated into the current language, or a composed text. */
  children: ShownText;
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
};

/** Shows its text in the current language, updating in place when the language changes. */
export function Text({ children, style, textAlign, ...rest }: TextProps) {
  useLocale();
  const shown = showText(children);
  // A line joined from the interface's words and isolated data runs in the interface's
  // direction, even where it opens with a right-to-left name or place.
  const joined = shown.includes(ISOLATE_START);
  return (
    <NativeText
      style={
        textAlign || joined
          ? [style, textAlign ? { textAlign } : null, joined ? styles.joinedLine : null]
          : style
      }
      {...rest}
    >
      {shown}
    </NativeText>
  );
}

/** The mark that opens an isolated piece of data (`isolate` in the value formatting). */
const ISOLATE_START = '\u2068';

const styles = StyleSheet.create({
  joinedLine: { writingDirection: 'ltr' },
});
