/*
 * Offers entries that match what the user types and reports the one picked. Each edit goes into
 * the controller at once and restarts a timer; when typing pauses, the timer asks for entries, and
 * the answer decides what stands under the field: a spinner, an error, an empty notice or a list.
 * Asking, picking and unmounting share one counter, so an answer whose number is no longer current
 * changes nothing.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useText, type TextController } from '../ui/text-controller';
import { theme } from '../ui/theme';
import { formFieldColors, formFieldLook } from './form-field-look';
import { Spinner } from './Spinner';

/** What the field offers; it reads only the name (a country, say). */
export interface Suggestion {
  readonly name: string;
}

interface Props<T extends Suggestion> {
  focusNode?: Ref<TextInput>;
  /** Owned by the screen; receives the picked entry's name. */
  controller: TextController;
  /** Asked with the typed text for the entries to offer. */
  suggestions: (text: string) => Promise<readonly T[]>;
  /** Told which entry the user picked. */
  onSelected: (entry: T) => void;
  /** How long typing must pause before the entries are asked for. */
  debounceMs?: number;
}

/**
 * One state at a time, with entries only in 'shown'. An answer without entries is 'shown' with an
 * empty list, which draws the "nothing found" notice; 'hidden' draws nothing.
 */
type Offer<T> =
  | { readonly state: 'hidden' }
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'shown'; readonly entries: readonly T[] };

/** The type-ahead field of the registration form (the country). */
export function FormAutoCompleteWidget<T extends Suggestion>({
  focusNode,
  controller,
  suggestions,
  onSelected,
  debounceMs = 300,
}: Props<T>) {
  const text = useText(controller);
  const [focused, setFocused] = useState(false);
  const [offer, setOffer] = useState<Offer<T>>({ state: 'hidden' });
  // Only the answer to the latest question counts; late ones are dropped.
  const asked = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Runs on unmount only: raising the counter makes an answer still under way stale, and clearing
  // the timer keeps a question from being asked for a field that is gone.
  useEffect(
    () => () => {
      asked.current += 1;
      clearTimeout(timer.current);
    },
    [],
  );

  const ask = (typed: string) => {
    // The number is taken before the call. If "an" is question 1 and "ang" question 2, a late
    // answer to 1 finds the counter at 2 and is dropped.
    const question = ++asked.current;
    setOffer({ state: 'loading' });
    // Calling `suggestions` inside `then` turns an immediate throw into a rejection, so it too
    // ends as 'failed' instead of leaving the spinner up.
    Promise.resolve()
      .then(() => suggestions(typed))
      .then(
        (entries) => {
          if (question === asked.current) setOffer({ state: 'shown', entries });
        },
        () => {
          if (question === asked.current) setOffer({ state: 'failed' });
        },
      );
  };

  const onChangeText = (typed: string) => {
    controller.setText(typed);
    clearTimeout(timer.current);
    // With 300 ms, edits at 0 and 200 ms ask once, at 500, with the second text. An emptied field
    // is asked for as well.
    timer.current = setTimeout(() => ask(typed), debounceMs);
  };

  const pick = (entry: T) => {
    // Drops both the running question and the waiting one, so that no list opens again over the
    // picked name. Setting the text through the controller bypasses `onChangeText`, so picking
    // starts no new timer.
    asked.current += 1;
    clearTimeout(timer.current);
    onSelected(entry);
    controller.setText(entry.name);
    setOffer({ state: 'hidden' });
  };

  return (
    <View>
      <View style={[formFieldLook.box, focused && formFieldLook.focused]}>
        <TextInput
          ref={focusNode}
          value={text}
          onChangeText={onChangeText}
          placeholder="Seleciona o seu país"
          placeholderTextColor={formFieldColors.hint}
          keyboardType="default"
          autoCapitalize="none"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[formFieldLook.input, styles.input]}
        />
      </View>
      {offer.state === 'loading' && (
        <View style={styles.band}>
          <Spinner size={15} strokeWidth={2} color={theme.colors.black} />
        </View>
      )}
      {offer.state === 'failed' && (
        <Text style={styles.notice}>Ocorreu um erro ao carregar as informações</Text>
      )}
      {offer.state === 'shown' && offer.entries.length === 0 && (
        <Text style={styles.notice}>Nenhuma informação encontrada!</Text>
      )}
      {offer.state === 'shown' && offer.entries.length > 0 && (
        <ScrollView
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          accessibilityRole="list"
        >
          {offer.entries.map((entry, index) => (
            <Pressable
              key={`${index}-${entry.name}`}
              accessibilityRole="button"
              // Read as a name, not spelled out letter by letter in capitals.
              accessibilityLabel={entry.name}
              onPress={() => pick(entry)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.rowText}>{entry.name.toUpperCase()}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: theme.type.sm },
  band: { height: 50, alignItems: 'center', justifyContent: 'center' },
  notice: { margin: theme.space.notice, textAlign: 'center', color: theme.colors.black },
  list: { maxHeight: 250, backgroundColor: theme.colors.white },
  row: { paddingHorizontal: theme.space.m, paddingVertical: theme.space.sm },
  pressed: { backgroundColor: theme.colors.grey200 },
  rowText: { fontSize: theme.type.sm, color: theme.colors.black },
});
