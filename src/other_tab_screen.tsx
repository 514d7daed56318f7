/*
 * Renders a full page with a title, a message, an optional failure and one button, all driven by
 * the hold state passed in. The phase picks the wording and whether the button is busy. Pressing
 * the button calls takeOver on that same hold, and the two watches bring the outcome back as a new
 * render. The page keeps nothing of its own but the button's focus, and it has no way out itself:
 * AppRoot puts the app in its place once the hold reports isHeld.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DatabaseHoldState } from '@/core/common_providers/database_hold_state';
import { useWatch } from '@/core/common_providers/use_watch';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';

const texts = {
  opened: {
    title: 'Orvane Driver is open in another tab',
    message: 'It works in one tab at a time. Use it here, and the other tab stops.',
  },
  taken: {
    title: 'Orvane Driver is now used in another tab',
    message:
      'This tab has stopped, so nothing is done twice. Use it here, and the other tab stops.',
  },
} as const;

/**
 * Shown instead of the app while another tab of the browser holds its database; the one
 * button takes it over. It has the focus from the start, so Enter is enough.
 */
export function OtherTabScreen({ hold }: { hold: DatabaseHoldState }) {
  const { text } = useAppTheme();
  const phase = useWatch(hold, (state) => state.phase);
  const failure = useWatch(hold, (state) => state.failure);
  // Null until the button is mounted, hence the optional call in the effect below.
  const button = useRef<View>(null);
  const [focused, setFocused] = useState(false);
  const busy = phase === 'taking over';
  // Every phase but 'taken from here' gets the opened wording, 'taking over' included.
  const { title, message } = phase === 'taken from here' ? texts.taken : texts.opened;

  // Runs after the first render and again whenever busy changes. While busy the button is
  // disabled, so focus waits; if a takeover ends with this page still showing, the button gets the
  // focus back and Enter can try again.
  useEffect(() => {
    if (!busy) button.current?.focus();
  }, [busy]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={[text.heading.one, styles.title]}>
        {title}
      </Text>
      <Text style={[text.body.one, styles.message]}>{message}</Text>
      {failure ? (
        <Text accessibilityRole="alert" style={[text.body.one, styles.failure]}>
          {failure}
        </Text>
      ) : null}
      <Pressable
        ref={button}
        testID="use-app-here"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void hold.takeOver()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={({ pressed }) => [
          styles.button,
          busy && styles.busy,
          pressed && styles.pressed,
          focused && styles.focused,
        ]}
      >
        <Text style={[text.button.one, styles.label]}>{busy ? 'Taking over…' : 'Use it here'}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Later entries of the button's style array win, so the busy background replaces the primary one,
 * while pressed and focused only add properties.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { color: AppColors.text, fontWeight: '700', marginBottom: 12 },
  message: { color: AppColors.secondaryText, marginBottom: 24 },
  failure: { color: AppColors.error, marginBottom: 16 },
  button: {
    height: 48,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  busy: { backgroundColor: AppColors.line },
  pressed: { opacity: 0.85 },
  // Drawn by the app, so the focus shows the same in every browser.
  focused: {
    outlineColor: AppColors.text,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  },
  label: { color: AppColors.white },
});
