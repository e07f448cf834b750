import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  View,
} from 'react-native';
import { type Suggestion, type TriggersConfig, useMentions } from 'react-native-controlled-mentions';

import { MyAppText } from '@/components/ui/MyAppText';
import { NO_FOCUS_RING } from '@/components/ui/noFocusRing';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { findMentionedIds, rewriteMentionTokens } from './mentionTokens';
import { mentionInputProps } from './mentionInput';
import { comboboxKey, MENTION_LISTBOX_ID, mentionOptionId } from './mentionCombobox';
import { type Caret, editMentions, pickMention } from './mentionPick';
import { getAssetInfo, type MentionSuggestion, MentionSuggestionsPortal } from './MentionSuggestions';
import { promptLimitOf } from './generateRequest';
import type { AIMediaType, VideoMode } from './modelMenu';
import type { ReferenceAsset } from './referenceAssets';

export interface TextInputAreaProps {
  type: AIMediaType;
  mode: VideoMode;
  modelKey?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  referenceAssets?: readonly ReferenceAsset[];
  onMentionedAssetsChange?: (ids: Set<string>) => void;
  getAssetLabel?: (instanceId: string) => string | undefined;
  onTextLengthChange?: (length: number) => void;
}

/** The prompt limit: the in-house model takes shorter prompts. */
export const promptLimit = promptLimitOf;

const WARNING_MARGIN = 50;
const NO_ASSETS: readonly ReferenceAsset[] = [];

const TRIGGERS: TriggersConfig<'mention'> = {
  mention: {
    trigger: '@',
    allowedSpacesCount: 0,
    isInsertSpaceAfterMention: true,
    textStyle: { color: ColorPalette.mention, fontWeight: '500' },
  },
};

type PlaceholderKey =
  | 'aiMedia.textInputArea.placeholder.image'
  | 'aiMedia.textInputArea.placeholder.text'
  | 'aiMedia.textInputArea.placeholder.imageMode'
  | 'aiMedia.textInputArea.placeholder.reference'
  | 'aiMedia.textInputArea.placeholder.default';

function placeholderKey(type: AIMediaType, mode: string): PlaceholderKey {
  if (type === 'image') return 'aiMedia.textInputArea.placeholder.image';
  if (mode === 'text') return 'aiMedia.textInputArea.placeholder.text';
  if (mode === 'image') return 'aiMedia.textInputArea.placeholder.imageMode';
  if (mode === 'reference') return 'aiMedia.textInputArea.placeholder.reference';
  return 'aiMedia.textInputArea.placeholder.default';
}

/** The prompt box of the AI media form; in the video tab's reference mode it takes "@" mentions. */
export function TextInputArea({
  type,
  mode,
  modelKey,
  value,
  onChangeText,
  referenceAssets = NO_ASSETS,
  onMentionedAssetsChange,
  getAssetLabel,
  onTextLengthChange,
}: TextInputAreaProps) {
  const { t } = useTranslation();
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;
  const change = useCallback(
    (next: string) => {
      if (value === undefined) setOwnText(next);
      onChangeText?.(next);
    },
    [value, onChangeText],
  );
  const mentionsOn = type === 'video' && mode === 'reference';

  const { textInputProps, triggers, mentionState } = useMentions({ value: text, onChange: change, triggersConfig: TRIGGERS });
  const keyword = mentionsOn ? triggers.mention.keyword : undefined;

  // The caret as the field last reported it, and the one the app sets after a pick. The set caret
  // is handed to the field once and dropped at the field's next report, so it never holds the
  // caret back while the user types or taps elsewhere.
  const inputRef = useRef<TextInput>(null);
  const [caret, setCaret] = useState<Caret>({ start: 0, end: 0 });
  const [placedCaret, setPlacedCaret] = useState<Caret | undefined>(undefined);
  const [edits, setEdits] = useState(0);
  const onSelectionChange = textInputProps.onSelectionChange;
  const facility = {
    ...textInputProps,
    onChangeText: (next: string) => {
      setEdits((n) => n + 1);
      const edited = editMentions(mentionState, next);
      change(edited.value);
      if (edited.caret) {
        // A mention the edit reached went whole; the field's own caret stood in its text.
        setCaret(edited.caret);
        onSelectionChange({ nativeEvent: { selection: edited.caret } } as NativeSyntheticEvent<TextInputSelectionChangeEventData>);
      }
      setPlacedCaret(edited.caret);
    },
    onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      setCaret(event.nativeEvent.selection);
      setPlacedCaret(undefined);
      onSelectionChange(event);
    },
  };
  const onPick = useCallback(
    (suggestion: Suggestion) => {
      const picked = pickMention(mentionState, caret, TRIGGERS.mention, suggestion);
      if (!picked) return;
      change(picked.value);
      setCaret(picked.caret);
      onSelectionChange({ nativeEvent: { selection: picked.caret } } as NativeSyntheticEvent<TextInputSelectionChangeEventData>);
      setPlacedCaret(picked.caret);
      // A tap on the menu may take focus from the field (a browser moves it to the tapped row,
      // which then goes away); typing goes on in the field.
      inputRef.current?.focus();
    },
    [mentionState, caret, change, onSelectionChange],
  );

  const suggestions = useMemo<MentionSuggestion[]>(
    () =>
      referenceAssets.map((asset) => ({
        id: asset.instanceId,
        name: getAssetLabel?.(asset.instanceId) || getAssetInfo(asset, t).label,
      })),
    [referenceAssets, getAssetLabel, t],
  );
  const shownSuggestions = useMemo(() => {
    if (keyword === undefined) return [];
    const typed = keyword.toLowerCase();
    return typed ? suggestions.filter((s) => s.name.toLowerCase().includes(typed)) : suggestions;
  }, [keyword, suggestions]);
  // Escape closes the menu until the text changes or the caret goes to another "@".
  const menuKey = keyword === undefined ? undefined : `${edits}:${caret.end - keyword.length}`;
  const [closedFor, setClosedFor] = useState<string | undefined>(undefined);
  const menuVisible = mentionsOn && keyword !== undefined && shownSuggestions.length > 0 && menuKey !== closedFor;

  // The row the arrows stand on: the first one each time the menu opens or its rows change.
  const [active, setActive] = useState({ rows: shownSuggestions, index: 0 });
  const activeIndex = active.rows === shownSuggestions ? active.index : 0;
  const activeSuggestion = menuVisible ? shownSuggestions[activeIndex] : undefined;

  const announced = useRef(false);
  useEffect(() => {
    if (menuVisible && !announced.current) {
      AccessibilityInfo.announceForAccessibility(t('aiMedia.mentionSuggestions.opened', { count: shownSuggestions.length }));
    }
    announced.current = menuVisible;
  }, [menuVisible, shownSuggestions.length, t]);

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData> & { preventDefault?: () => void }) => {
    if (!menuVisible) return;
    const action = comboboxKey(event.nativeEvent.key, activeIndex, shownSuggestions.length);
    if (!action) return;
    // The browser would move the caret or type a line break.
    event.preventDefault?.();
    if (action.kind === 'move') setActive({ rows: shownSuggestions, index: action.index });
    else if (action.kind === 'pick') onPick(shownSuggestions[action.index]);
    else setClosedFor(menuKey);
  };
  // A phone's return key submits the field; with the menu open it picks the active row.
  const onSubmitEditing = () => {
    if (activeSuggestion) onPick(activeSuggestion);
  };
  const comboboxProps = {
    role: 'combobox',
    'aria-expanded': menuVisible,
    'aria-controls': MENTION_LISTBOX_ID,
    'aria-activedescendant': activeSuggestion ? mentionOptionId(activeSuggestion.id) : undefined,
    'aria-autocomplete': 'list',
  } as TextInputProps;

  // The assets the prompt names, so deleting a thumbnail can delete its tokens too.
  useEffect(() => {
    onMentionedAssetsChange?.(findMentionedIds(text, referenceAssets));
  }, [text, referenceAssets, mode, onMentionedAssetsChange]);

  // Labels are positional: when the list changes, every token is re-labelled and those of
  // removed assets go.
  const listSequence = referenceAssets.map((a) => a.id).join(',');
  const rememberedSequence = useRef('');
  useEffect(() => {
    if (!getAssetLabel || listSequence === rememberedSequence.current) return;
    rememberedSequence.current = listSequence;
    const rewritten = rewriteMentionTokens(text, getAssetLabel);
    // The rewrite answers a change of the list, which lives outside this box.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (rewritten !== text) change(rewritten);
  }, [listSequence, getAssetLabel, text, change]);

  const length = text.length;
  useEffect(() => {
    onTextLengthChange?.(length);
  }, [length, onTextLengthChange]);

  const limit = promptLimit(modelKey);
  const showCounter = length >= limit - WARNING_MARGIN;

  const inputProps = mentionsOn
    ? mentionInputProps(facility, mentionState.plainText)
    : { value: text, onChangeText: change };

  return (
    <View style={styles.box} testID="text-input-area">
      <TextInput
        {...inputProps}
        ref={inputRef}
        selection={mentionsOn ? placedCaret : undefined}
        style={styles.input}
        multiline
        textAlignVertical="top"
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        placeholderTextColor={ColorPalette.mediumGray}
        testID="prompt-input"
        aria-label={t('common.a11y.fields.prompt')}
        {...(mentionsOn ? { ...comboboxProps, onKeyPress, onSubmitEditing } : {})}
      />
      {length === 0 ? (
        <View style={styles.placeholder} pointerEvents="none">
          <MyAppText style={styles.placeholderText} testID="prompt-placeholder">
            {t(placeholderKey(type, mode))}
          </MyAppText>
        </View>
      ) : null}
      {showCounter ? (
        <MyAppText style={[styles.counter, length > limit && styles.counterOver]} testID="prompt-counter">
          {[length, limit].join('/')}
        </MyAppText>
      ) : null}
      <MentionSuggestionsPortal
        visible={menuVisible}
        onClose={NOOP}
        suggestions={shownSuggestions}
        referenceAssets={referenceAssets}
        onSelect={onPick}
        activeId={activeSuggestion?.id}
      />
    </View>
  );
}

// A tap outside the menu is swallowed and the menu stays; typing goes on through the keyboard.
const NOOP = () => undefined;

const styles = StyleSheet.create({
  box: {
    height: 300,
    borderRadius: 16,
    backgroundColor: ColorPalette.darkGray,
    padding: 14,
  },
  input: {
    flex: 1,
    fontFamily: 'Poppins-Regular',
    fontSize: 15,
    lineHeight: 22,
    color: ColorPalette.white,
    padding: 0,
    // The box draws its own frame; a browser's focus ring would double it.
    ...NO_FOCUS_RING,
  },
  placeholder: { position: 'absolute', top: 14, left: 14, right: 14 },
  placeholderText: { fontSize: 15, lineHeight: 22, color: ColorPalette.mediumGray },
  counter: { position: 'absolute', right: 14, bottom: 10, fontSize: 12, lineHeight: 16, color: ColorPalette.lightGray },
  counterOver: { color: ColorPalette.overLimit },
});
