// The settings list: the maker's pages and support, the account, how pictures are kept, the
// cache, and the moderators' switches. Which entries show follows the store at once.
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { showConsentForm } from '@/accounts/adsSlice';
import { BUILD_IS_TEST_API, CLEAN_RELEASE, isTestApi } from '@/app/buildConfig';
import { CustomModal } from '@/app/components/CustomModal';
import { MaterialCommunityIcons, SolidIcon } from '@/app/components/icons';
import { useSinglePress } from '@/app/components/useSinglePress';
import { recordCrashlyticsError } from '@/app/errorHandler';
import { errorText } from '@/app/errorTexts';
import { ACCOUNT_PAGE_URL, PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '@/app/links';
import { createLogger } from '@/app/logger';
import type { RootStackParamList, SettingsStackParamList } from '@/app/navigation/routes';
import { useStillHere } from '@/app/navigation/useStillHere';
import { storeReviewOffered } from '@/app/platform/storeReview';
import { runningUpdateCreatedAt, runtimeVersion } from '@/app/platform/updates';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { setAutoSaveToGallery, setContentFilter, setRatingDots } from '@/app/store/settingsSlice';
import { switchColors } from '@/app/components/switchColors';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import { keepPictureMove } from '@/albums/pictureMoves';
import { setDefaults } from '@/creation/optionsSlice';
import { getFolderImages, requestAlbumFolder } from '@/media/albumFolder';
import { backupAllImages, backupFailureText } from '@/media/galleryCopy';
import { albumFolderSupported, useGalleryPermission } from '@/media/galleryPermission';

import { clearOrphanImages } from '../clearCache';
import { DeleteUserModal, useDeleteUserForm } from '../DeleteUserModal';
import { logoutHandler } from '../logoutHandler';
import {
  backupToast,
  handleTestApi,
  openAddress,
  restoreToast,
  reviewApp,
  shownEntries,
  versionLine,
} from '../settingsActions';
import { ListEntry, TitledScreen } from '../settingsRows';
import { supportEmailLink } from '../supportEmail';
import { controlState } from '@/app/components/controlState';

const log = createLogger('Settings');
const galleryLog = createLogger('Gallery');

/**
 * One size for the row icons and the chevron, so the left and right edges of the rows match.
 */
const ICON_SIZE = 22;
/**
 * Built once outside the component, so renders pass the same array object to useGalleryPermission.
 * The annotation keeps it a one-element tuple of the literal 'photo'; without it the type would
 * widen to string[].
 */
const PHOTO: ['photo'] = ['photo'];

/**
 * Joins the settings stack with the root stack around it, so navigate() accepts the route names of
 * both and checks their parameters. A route missing from both lists fails to compile.
 */
type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<SettingsStackParamList, 'Settings'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/**
 * The name's type is read off the icon component's own props, so a glyph the set does not have is
 * a type error instead of a blank icon at run time.
 */
function CommunityIcon({ name }: { name: ComponentProps<typeof MaterialCommunityIcons>['name'] }) {
  return <MaterialCommunityIcons name={name} size={ICON_SIZE} color={COLORS.primary} />;
}

/**
 * One element shared by the rows that lead somewhere. React elements are immutable, so the same
 * one can stand in many places of the tree.
 */
const chevron = (
  <MaterialCommunityIcons name="chevron-right" size={ICON_SIZE} color={COLORS.subText} />
);

/**
 * Draws a switch and nothing more: it has no onValueChange, so it cannot change a setting. The
 * ListEntry around it carries `checked` and `onPress`, and must get the same value as this one, or
 * the drawn state and the announced state would differ.
 */
function Toggle({ value }: { value: boolean }) {
  return (
    <Switch
      value={value}
      {...switchColors(value, {
        trackOn: COLORS.primary,
        trackOff: COLORS.lightBackground,
        thumbOn: COLORS.white,
        thumbOff: COLORS.white,
      })}
    />
  );
}

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * Holds no state of its own. Both buttons only call back, so `confirm` has to close the dialog as
 * well as act; Cancel and the modal's own dismissal share `close` and leave the filter as it was.
 */
function AgeConfirmation({
  visible,
  close,
  confirm,
}: {
  visible: boolean;
  close: () => void;
  confirm: () => void;
}) {
  return (
    <CustomModal
      visible={visible}
      close={close}
      position="center"
      style={styles.dialog}
      label="Confirm that you are of legal age"
    >
      <View style={styles.dialogLine}>
        <SolidIcon name="exclamation-circle" size={24} color={COLORS.alert} />
        <Text style={[textStyles.basicText, styles.dialogText]}>
          Confirm that you are of legal age
        </Text>
      </View>
      <View style={styles.dialogButtons}>
        <Pressable style={styles.dialogButton} onPress={close} accessibilityRole="button">
          <Text style={textStyles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[styles.dialogButton, styles.confirmButton]}
          onPress={confirm}
          accessibilityRole="button"
        >
          <Text style={[textStyles.buttonText, styles.darkText]}>{"I'm over 18"}</Text>
        </Pressable>
      </View>
    </CustomModal>
  );
}

/**
 * Keeps its busy state to itself, so a sign-out redraws this button and not the whole list. The
 * screen mounts it only while shown.account is true, that is while the store has a user id.
 */
function LogoutButton() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const stillHere = useStillHere();

  // The sign-out finishes whatever the user does meanwhile; the settings close only if they
  // are still what the user looks at.
  const press = useSinglePress(async () => {
    // Set before the first await, so the spinner replaces the label and the button is disabled for
    // the whole sign-out.
    setBusy(true);
    try {
      await logoutHandler(dispatch, () => {
        // stillHere() is asked when the handler calls back, not at the press. By then the user may
        // have moved to another screen, and goBack() would close that one instead.
        if (stillHere()) navigation.goBack();
      });
    } finally {
      // Runs after a failure too, otherwise a failed sign-out would leave the button disabled and
      // spinning.
      setBusy(false);
    }
  });

  return (
    <Pressable
      style={styles.logout}
      onPress={() => void press()}
      {...controlState('button', { disabled: busy })}
      accessibilityLabel="Logout"
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" color={COLORS.darkText} />
      ) : (
        <Text style={[textStyles.buttonText, styles.darkText]}>Logout</Text>
      )}
    </Pressable>
  );
}

/**
 * Draws the list from three sources: the store for the account and the saved settings, local state
 * for running jobs and open dialogs, and shownEntries for which conditional rows appear. Saved
 * settings are not copied into local state, so a row changes when the store does.
 */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Navigation>();
  const { userId, username, moderator, nsfwContent } = useAppSelector((state) => state.user);
  const { contentFilter, autoSaveToGallery, ratingDots } = useAppSelector(
    (state) => state.settings,
  );
  // Read from the store because the "Ad Consent" row only dispatches a request; its spinner lasts
  // as long as the store says the form is open.
  const consentModalOpen = useAppSelector((state) => state.ads.consentModalOpen);
  // The hook's first value, the current permission, is skipped: the handlers below ask at the
  // moment of use and go by that answer.
  const [, askPhotoAccess] = useGalleryPermission(PHOTO);

  const [backupRunning, setBackupRunning] = useState(false);
  // Null means that no count has arrived yet, which is different from a count of zero. While a
  // backup runs, null shows a spinner and a value shows as text.
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  const [restoreRunning, setRestoreRunning] = useState(false);
  const [ageOpen, setAgeOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Created here and handed to the modal, so the form's state belongs to the screen and does not
  // depend on whether the modal is open.
  const deleteForm = useDeleteUserForm();
  // isTestApi gives only the starting value at mount. After that the state moves through
  // setTestSwitch, which handleTestApi calls, so the row and the version line change before the
  // app restarts.
  const [testSwitch, setTestSwitch] = useState(isTestApi);

  // The loose comparison covers both null and undefined, while an id of 0 would still count as
  // signed in.
  const signedIn = userId != null;
  // A missing or null flag counts as not a moderator, and shownEntries gets a plain boolean.
  const isModerator = moderator === true;
  // An unknown level becomes 0, the lowest case shownEntries tells apart. The same number goes to
  // backupAllImages, so the list and the backup work from one value.
  const account = nsfwContent ?? 0;

  // Turns a refusal and a failed request into the same false, so callers need one "denied" branch
  // and no catch of their own for the permission step.
  const askPhoto = async (): Promise<boolean> => {
    try {
      return (await askPhotoAccess()).granted;
    } catch (error) {
      log.warn('could not ask for photo access', error);
      return false;
    }
  };

  const handleAutoSaveToggle = async (on: boolean) => {
    // Switching off needs no permission, so it is stored without asking. Switching on is stored
    // only after access is granted; on a refusal the store stays false and the toggle, drawn from
    // the store, never moves.
    if (!on) {
      dispatch(setAutoSaveToGallery(false));
      return;
    }
    if (await askPhoto()) {
      dispatch(setAutoSaveToGallery(true));
    } else {
      showToast({
        type: 'error',
        text1: 'Permission denied',
        text2: 'Enable Photos access in device Settings to use this feature.',
      });
    }
  };

  // Asks for access, runs the backup, then shows one toast. The inner catch handles a failed run;
  // the outer finally resets the row on each way out, including the early return after a refusal,
  // where the resets change nothing.
  const handleBackupAll = useSinglePress(async () => {
    try {
      if (!(await askPhoto())) {
        showToast({
          type: 'error',
          text1: 'Permission denied',
          text2: 'Enable Photos access in device Settings.',
        });
        return;
      }
      // Set after the permission step, so the row does not look busy while the user is still
      // answering the prompt. Clearing the progress with it makes the row start with a spinner.
      setBackupRunning(true);
      setProgress(null);
      try {
        // The album drafts' pages follow each picture to its gallery copy as it moves, also
        // when the run stops half-way or the app is killed.
        const summary = await backupAllImages(
          (done, total) => setProgress({ done, total }),
          account,
          (move) => keepPictureMove(dispatch, move),
        );
        showToast(backupToast(summary));
      } catch (error) {
        // A failure goes to three places: the log, the crash reports and the user, whose text is
        // chosen by backupFailureText.
        galleryLog.error('[Gallery] backupAllImages error:', error);
        recordCrashlyticsError(error, 'backupAllImages');
        showToast({ type: 'error', text1: 'Backup failed', text2: backupFailureText(error) });
      }
    } finally {
      setBackupRunning(false);
      setProgress(null);
    }
  });

  const handleRestoreAlbum = useSinglePress(async () => {
    // Set before the folder is asked for, unlike in the backup, so the row is already loading
    // while the user picks.
    setRestoreRunning(true);
    try {
      // Without a folder this ends with no toast. The finally below still runs on this return and
      // frees the row.
      if (!(await requestAlbumFolder())) return;
      // The images are read here only to be counted. 0 gives the "No Nobrix images" alert, 12
      // gives "Found 12 images".
      const found = (await getFolderImages()).length;
      showToast(restoreToast(found));
    } catch (error) {
      log.caught('could not restore album images', error);
      showToast({ type: 'error', text1: 'Could not open the folder', text2: errorText(error) });
    } finally {
      setRestoreRunning(false);
    }
  });

  // Does two separate things: starts removing orphaned images and puts the creation options back
  // to their defaults. The removal is not awaited, so the options reset at once whatever becomes
  // of the files.
  const clearCache = () => {
    void clearOrphanImages();
    dispatch(setDefaults());
  };

  // Worked out on each render, so a change in the store or in testSwitch shows without an effect.
  // For a signed-in moderator on a build that is neither clean nor on the test API, the account
  // rows, rating dots, test switch and version line all come out true.
  const shown = shownEntries({
    signedIn,
    moderator: isModerator,
    nsfwContent: account,
    cleanRelease: CLEAN_RELEASE,
    buildIsTestApi: BUILD_IS_TEST_API,
    testSwitch,
    autoSave: autoSaveToGallery,
    albumFolder: albumFolderSupported(),
  });

  let backupRight: ReactNode = chevron;
  // The right side of the backup row has three states: a chevron when idle, a spinner until the
  // first count, then text such as "3/12". The row itself is tied to auto-save, so switching that
  // off during a run hides the count, while nothing in the toggle's handler stops the run.
  if (backupRunning) {
    backupRight = progress ? (
      <Text style={textStyles.smallPrint}>{`${progress.done}/${progress.total}`}</Text>
    ) : (
      <ActivityIndicator accessibilityLabel="Loading" color={COLORS.primary} />
    );
  }

  return (
    <TitledScreen title="Settings">
      <ScrollView contentContainerStyle={styles.list} testID="settings-list">
        <Card>
          <ListEntry
            title="Privacy Policy"
            icon={<CommunityIcon name="shield-lock-outline" />}
            onPress={() => void openAddress(PRIVACY_POLICY_URL)}
          >
            {chevron}
          </ListEntry>
          <ListEntry
            title="Terms of Service"
            icon={<CommunityIcon name="script-text-outline" />}
            onPress={() => void openAddress(TERMS_OF_SERVICE_URL)}
          >
            {chevron}
          </ListEntry>
          <ListEntry
            title="Ad Consent"
            icon={<CommunityIcon name="newspaper-variant-outline" />}
            onPress={() => dispatch(showConsentForm(true))}
            loading={consentModalOpen}
          >
            {consentModalOpen ? (
              <ActivityIndicator accessibilityLabel="Loading" color={COLORS.primary} />
            ) : (
              chevron
            )}
          </ListEntry>
          <ListEntry
            title="Send Feedback"
            icon={<CommunityIcon name="email-plus-outline" />}
            onPress={() =>
              void openAddress(supportEmailLink(signedIn ? (username ?? undefined) : undefined))
            }
          >
            {chevron}
          </ListEntry>
          {storeReviewOffered() ? (
            <ListEntry
              title="Rate Us"
              icon={<CommunityIcon name="robot-happy-outline" />}
              onPress={() => void reviewApp(dispatch)}
            >
              {chevron}
            </ListEntry>
          ) : null}
          {shown.account ? (
            <>
              <ListEntry
                title="Account Settings"
                icon={<CommunityIcon name="account-cog" />}
                onPress={() => void openAddress(ACCOUNT_PAGE_URL)}
              >
                {chevron}
              </ListEntry>
              <ListEntry
                title="Blocked Users"
                icon={<CommunityIcon name="account-lock-open" />}
                onPress={() => navigation.navigate('BlockedUsersScreen')}
              >
                {chevron}
              </ListEntry>
              <ListEntry
                title="Followed Users"
                icon={<CommunityIcon name="account-multiple" />}
                onPress={() => navigation.navigate('FollowedUsersScreen')}
              >
                {chevron}
              </ListEntry>
              <ListEntry
                title="Change Username"
                icon={<CommunityIcon name="pencil" />}
                onPress={() => navigation.navigate('ChangeUsername')}
              >
                {chevron}
              </ListEntry>
              <ListEntry
                title="Delete account"
                icon={<CommunityIcon name="account-cancel-outline" />}
                onPress={() => setDeleteOpen(true)}
              >
                {chevron}
              </ListEntry>
            </>
          ) : null}
        </Card>
        <Card>
          {shown.contentFilter ? (
            <ListEntry
              title="NSFW Filter"
              icon={<CommunityIcon name="eye-off-outline" />}
              checked={contentFilter}
              onPress={() => (contentFilter ? setAgeOpen(true) : dispatch(setContentFilter(true)))}
            >
              <Toggle value={contentFilter} />
            </ListEntry>
          ) : null}
          <ListEntry
            title="Save images to camera roll"
            icon={<CommunityIcon name="image-move" />}
            checked={autoSaveToGallery}
            onPress={() => void handleAutoSaveToggle(!autoSaveToGallery)}
          >
            <Toggle value={autoSaveToGallery} />
          </ListEntry>
          {shown.backup ? (
            <ListEntry
              title="Backup all images"
              icon={<CommunityIcon name="image-multiple-outline" />}
              onPress={() => void handleBackupAll()}
              loading={backupRunning}
            >
              {backupRight}
            </ListEntry>
          ) : null}
          {shown.restore ? (
            <ListEntry
              title="Restore images from gallery"
              icon={<CommunityIcon name="folder-image" />}
              onPress={() => void handleRestoreAlbum()}
              loading={restoreRunning}
            >
              {restoreRunning ? (
                <ActivityIndicator accessibilityLabel="Loading" color={COLORS.primary} />
              ) : (
                chevron
              )}
            </ListEntry>
          ) : null}
          {shown.account ? (
            <ListEntry
              title="Notifications"
              icon={<CommunityIcon name="bell-outline" />}
              onPress={() => navigation.navigate('NotificationSettings')}
            >
              {chevron}
            </ListEntry>
          ) : null}
          <ListEntry
            title="Clear cache"
            icon={<CommunityIcon name="trash-can-outline" />}
            onPress={clearCache}
          />
        </Card>
        {shown.ratingDots ? (
          <ListEntry
            title="Rating dots on posts"
            icon={<CommunityIcon name="circle-medium" />}
            checked={ratingDots}
            onPress={() => dispatch(setRatingDots(!ratingDots))}
          >
            <Toggle value={ratingDots} />
          </ListEntry>
        ) : null}
        {shown.testApi ? (
          <ListEntry
            title="Use the test API"
            icon={<CommunityIcon name="test-tube" />}
            checked={testSwitch}
            onPress={() => void handleTestApi(!testSwitch, setTestSwitch)}
          >
            <Toggle value={testSwitch} />
          </ListEntry>
        ) : null}
        {shown.account ? <LogoutButton /> : null}
        {shown.versionLine ? (
          <Text style={[textStyles.smallPrint, styles.version]}>
            {versionLine(runtimeVersion(), runningUpdateCreatedAt(), testSwitch)}
          </Text>
        ) : null}
      </ScrollView>
      <AgeConfirmation
        visible={ageOpen}
        close={() => setAgeOpen(false)}
        confirm={() => {
          // The one place on this screen that turns the filter off. Pressing the row while the
          // filter is on only opens the dialog, and the toggle stays on until this dispatch;
          // turning the filter back on needs no confirmation and is dispatched by the row
          // directly.
          dispatch(setContentFilter(false));
          setAgeOpen(false);
        }}
      />
      <DeleteUserModal visible={deleteOpen} close={() => setDeleteOpen(false)} form={deleteForm} />
    </TitledScreen>
  );
}

/**
 * Some values depend on each other: the card's hidden overflow clips its rows to the rounded
 * corners, the logout radius of 24 is half its minimum height of 48 and gives round ends, and
 * flex: 1 on the dialog text makes it wrap beside the icon.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 40, gap: 15 },
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.lightBackground,
    overflow: 'hidden',
  },
  logout: {
    minHeight: 48,
    marginTop: 10,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.secondary,
  },
  darkText: { color: COLORS.darkText },
  version: { textAlign: 'right', color: COLORS.subText },
  dialog: { width: '80%', borderRadius: 12, padding: 20, gap: 20 },
  dialogLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dialogText: { flex: 1 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  dialogButton: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 20 },
  confirmButton: { backgroundColor: COLORS.primary },
});
