// What the Animate and Edit screens share around their fields: the header row, the floating
// footer, the gate before the own-picture picker, and small helpers that keep a field's props
// the same object while what they say is the same.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ownValue } from '@/app/idTable';
import { BackButton } from '@/app/components/BackIcon';
import { useFloatRoom } from '@/app/components/floatRoom';
import { MaterialCommunityIcons } from '@/app/components/icons';
import type { Logger } from '@/app/logger';
import { ScreenTitle } from '@/app/components/ScreenTitle';
import { useSinglePress } from '@/app/components/useSinglePress';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useStillHere } from '@/app/navigation/useStillHere';
import { COLORS, FONTS } from '@/app/theme';
import { showToast } from '@/app/toast';
import { ChoiceField } from '@/studio/fields/ChoiceField';

import { NO_PICTURES_TEXT } from '../effects/LocalPreviewImage';
import { useLocalPictures } from '../effects/useLocalPictures';
import { creationFrame, cutPickText, missingUris, pickFromPhone, withoutUris } from '../framePicks';
import type {
  FormControl,
  FormState,
  FormValue,
  FramePicks,
  OptionQuote,
  PickedFrame,
} from '../formState';
import { awaitPick } from '../pickHandoff';

export const MISSING_PICTURE = {
  type: 'alert',
  text1: 'A picture is no longer on your phone',
  text2: 'Choose it again.',
} as const;

/** The same object as last time while its JSON text is the same (plain data only). */
export function useStable<T>(value: T): T {
  const text = JSON.stringify(value) ?? 'null';
  return useMemo(() => JSON.parse(text) as T, [text]);
}

/** The chosen option's label of the first visible choice listed in `pricedBy`, and the wait. */
export function detailLine(
  visible: readonly FormControl[],
  pricedBy: readonly string[] | undefined,
  values: Record<string, FormValue>,
  wait: string | undefined,
): string | undefined {
  const priced = Array.isArray(pricedBy) ? pricedBy : [];
  const choice = visible.find(
    (control) => control.type === 'choice' && priced.includes(control.id),
  );
  const chosen = choice?.options?.find(
    (option) =>
      values[choice.id] !== undefined && String(option.value) === String(values[choice.id]),
  );
  const parts = [chosen?.label, wait].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** The first visible text control over its `maxLength`, of those `counts` lets through. */
export function tooLongControl(
  visible: readonly FormControl[],
  values: Record<string, FormValue>,
  counts: (control: FormControl) => boolean = () => true,
): FormControl | undefined {
  return visible.find((control) => {
    if (control.type !== 'text' || typeof control.maxLength !== 'number') return false;
    if (!counts(control)) return false;
    const value = ownValue(values, control.id);
    return value !== undefined && String(value).length > control.maxLength;
  });
}

/**
 * Opens the own-picture picker, as the effect screens' picture slot does: only once it is known
 * that there is a picture to choose (a tap before the first read of the list waits for it).
 */
export function useCreationsPicker() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { latest, recheck } = useLocalPictures();
  const stillHere = useStillHere();

  return useSinglePress(async (onGoBack: (url: string) => void) => {
    let pictures = await latest();
    // A picture may have finished, or the photo permission been granted in the phone's
    // settings, while the form was open.
    if (pictures.length === 0) pictures = await recheck();
    // The form was left while the list was read: the picker would open over another screen.
    if (!stillHere()) return;
    if (pictures.length > 0)
      navigation.navigate('AddFromLocalImages', { pickKey: awaitPick(onGoBack) });
    else showToast({ type: 'alert', text1: NO_PICTURES_TEXT });
  });
}

/** How a screen adds new picks to a control's list. */
export type AddRule = (
  picks: FramePicks,
  control: FormControl,
  fresh: readonly PickedFrame[],
) => FramePicks;

/**
 * The two ways a picture control is filled: one of the user's creations, or photos from the
 * phone for the free places. `noun` names a pick in the screen's log lines.
 */
export function usePickSources({
  log,
  noun,
  add,
  freePlaces,
  controlById,
  closed,
  setPicks,
}: {
  log: Logger;
  noun: 'frame' | 'picture';
  add: AddRule;
  freePlaces: (control: FormControl) => number;
  controlById: (id: string) => FormControl | undefined;
  closed: RefObject<boolean>;
  setPicks: Dispatch<SetStateAction<FramePicks>>;
}) {
  const openCreations = useCreationsPicker();
  const pickCreation = useCallback(
    (id: string) => {
      void openCreations((url) => {
        creationFrame(url).then(
          (frame) => {
            const control = controlById(id);
            if (control && !closed.current) setPicks((current) => add(current, control, [frame]));
          },
          (failure: unknown) => {
            log.error(`could not read the picked ${noun}`, failure);
            showToast({ type: 'error', text1: 'Could not open that image' });
          },
        );
      });
    },
    [add, closed, controlById, log, noun, openCreations, setPicks],
  );
  const pickDevice = useCallback(
    (id: string) => {
      const control = controlById(id);
      if (!control) return;
      const free = freePlaces(control);
      if (free <= 0) return;
      pickFromPhone(free).then(
        (pick) => {
          if (!pick) return;
          if (!closed.current) setPicks((current) => add(current, control, pick.frames));
          if (pick.picked > pick.frames.length) {
            showToast({ type: 'alert', text1: cutPickText(pick.frames.length) });
          }
        },
        (failure: unknown) => {
          log.error(`could not pick a ${noun} from the gallery`, failure);
          showToast({ type: 'error', text1: 'Could not open that image' });
        },
      );
    },
    [add, closed, controlById, freePlaces, log, noun, setPicks],
  );
  return { pickCreation, pickDevice };
}

export const ChoiceRow = memo(function ChoiceRow({
  control,
  value,
  quotes,
  tips,
  actions,
}: {
  control: FormControl;
  value: FormValue | undefined;
  quotes: Record<string, OptionQuote> | undefined;
  tips: boolean;
  actions: {
    setValue: (id: string, value: FormValue) => void;
    openTips: (id: string) => void;
  };
}) {
  return (
    <ChoiceField
      control={control}
      value={value === undefined ? undefined : String(value)}
      onChange={(next) => actions.setValue(control.id, next)}
      onTips={tips ? () => actions.openTips(control.id) : undefined}
      quotes={quotes}
    />
  );
});

/**
 * What stands in place of the fields while there are none to draw: the spinner before the form
 * is known (no state yet), the notice while the service has it off.
 */
export function FormGate({
  header,
  state,
  offText,
}: {
  header: ReactNode;
  state: FormState | null;
  offText: string;
}) {
  return (
    <View style={formStyles.screen}>
      {header}
      {state === null ? <FormSpinner /> : <FormOff text={offText} />}
    </View>
  );
}

/** Each picture control's picked addresses, made again only when the picks change. */
export function usePickUris(picks: FramePicks): Record<string, string[]> {
  return useMemo(() => {
    const uris: Record<string, string[]> = {};
    for (const [id, list] of Object.entries(picks)) uris[id] = (list ?? []).map((f) => f.uri);
    return uris;
  }, [picks]);
}

/**
 * Before a send: true when every picked file is still there. Otherwise the gone picks leave
 * every control and the user is told to choose again.
 */
export async function picksStillThere(
  picks: FramePicks,
  setPicks: Dispatch<SetStateAction<FramePicks>>,
  closed: RefObject<boolean>,
): Promise<boolean> {
  const gone = await missingUris(picks);
  if (gone.size === 0) return true;
  if (!closed.current) setPicks((current) => withoutUris(current, gone));
  showToast(MISSING_PICTURE);
  return false;
}

/**
 * Before a paid send: a guest is sent to sign in, and a known balance below the price says so
 * and opens the credits screen. True when the send may go on; a balance equal to the price
 * passes, and an unknown one is left to the service.
 */
export function mayPay(
  { userId, gems, price }: { userId: unknown; gems: unknown; price: number },
  navigation: { navigate: (route: 'SignInOptions' | 'Credits') => void },
  what: 'video' | 'edit',
): boolean {
  if (userId == null) {
    navigation.navigate('SignInOptions');
    return false;
  }
  if (typeof gems === 'number' && gems < price) {
    showToast({
      type: 'alert',
      text1: 'Not enough credits',
      text2: `This ${what} costs ${price} credits.`,
    });
    navigation.navigate('Credits');
    return false;
  }
  return true;
}

/**
 * The service's answers about money to a send: 409 (the price moved; the form and its prices
 * load again) and 402 (short of credits). True when the failure was one of them.
 */
export function answeredPriceRefusal(
  status: number | undefined,
  reloadForm: () => void,
  navigation: { navigate: (route: 'Credits') => void },
): boolean {
  if (status === 409) {
    reloadForm();
    showToast({
      type: 'alert',
      text1: 'The price has changed',
      text2: 'Check the new price and try again.',
    });
    return true;
  }
  if (status === 402) {
    navigation.navigate('Credits');
    showToast({ type: 'alert', text1: 'Not enough credits' });
    return true;
  }
  return false;
}

/** Once per opening, picks whose file went while the screen was closed go without a word. */
export function useDropMissingOnOpen(
  picks: FramePicks,
  setPicks: Dispatch<SetStateAction<FramePicks>>,
  closed: RefObject<boolean>,
  onFailure: (failure: unknown) => void,
) {
  useEffect(() => {
    missingUris(picks)
      .then((missing) => {
        if (missing.size > 0 && !closed.current) {
          setPicks((current) => withoutUris(current, missing));
        }
      })
      .catch(onFailure);
    // The picks the screen opened with only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The page of a loaded form: the header, the update notice when the app is behind the form,
 * the fields over a space that lets the last one scroll clear of the button, and the button
 * floating at the foot.
 */
export function FormPage({
  header,
  testID,
  updateText,
  children,
  button,
}: {
  header: ReactNode;
  testID: string;
  /** Shown above the fields while the form asks for a newer app. */
  updateText?: string;
  children: ReactNode;
  button: ReactNode;
}) {
  const { room, onFloatLayout } = useFloatRoom(FORM_END_SPACE);
  return (
    <View style={formStyles.screen}>
      {header}
      <ScrollView
        contentContainerStyle={formStyles.scroll}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {updateText !== undefined ? <UpdateNotice text={updateText} /> : null}
        {children}
        <View style={{ height: room }} testID="float-room" />
      </ScrollView>
      <FloatingFooter onLayout={onFloatLayout}>{button}</FloatingFooter>
    </View>
  );
}

/** True once the screen has gone away: late answers then change nothing. */
export function useClosedMark() {
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);
  return closed;
}

export function StudioHeader({
  title,
  infoLabel,
  onBack,
  onInfo,
}: {
  title: string;
  infoLabel: string;
  onBack: () => void;
  onInfo: () => void;
}) {
  return (
    <View style={styles.header}>
      <BackButton onPress={onBack} />
      <ScreenTitle style={styles.title}>{title}</ScreenTitle>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={infoLabel}
        onPress={onInfo}
        style={styles.info}
      >
        <MaterialCommunityIcons name="information-outline" size={24} color={COLORS.lightText} />
      </Pressable>
    </View>
  );
}

export function FormSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        accessibilityLabel="Loading"
        size="large"
        color={COLORS.primary}
        testID="form-spinner"
      />
    </View>
  );
}

export function FormOff({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.offText}>{text}</Text>
    </View>
  );
}

export function UpdateNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice}>
      <MaterialCommunityIcons name="update" size={18} color={COLORS.primary} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const FADE = ['rgba(17, 21, 28, 0)', COLORS.background] as const;

/** The submit button floating over the form's foot. */
export function FloatingFooter({
  children,
  onLayout,
}: {
  children: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={FADE}
      style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}
      onLayout={onLayout}
      pointerEvents="box-none"
      testID="floating-foot"
    >
      {children}
    </LinearGradient>
  );
}

export const FORM_END_SPACE = 100;

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  scroll: { paddingHorizontal: 16 },
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  title: { flex: 1 },
  info: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  offText: { fontFamily: FONTS.weighted, fontSize: 18, color: COLORS.text, textAlign: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: COLORS.lightBackground,
    borderRadius: 12,
    padding: 10,
    marginVertical: 8,
  },
  noticeText: { flex: 1, fontFamily: FONTS.primary, fontSize: 13, color: COLORS.text },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 24,
  },
});
