// The guide: its contents, or one section's page scrolled to a topic. The service's video and
// edit forms carry guide pages of their own, so both forms are loaded again each time the guide
// opens and their pages join the built-in ones.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS } from '@/app/theme';
import { loadEditOptions } from '@/studio/editActions';
import { formState } from '@/studio/formState';
import type { FormDescription } from '@/studio/videoSlice';
import { loadVideoOptions, selectVideoOptions } from '@/studio/videoSlice';

import {
  findGuideSection,
  type GuideSection,
  guideGroups,
  guideSectionsFrom,
  nextGuideSection,
} from '../guides';
import {
  GuideContentsView,
  GuideTopicPlaceholder,
  GuideTopicView,
  type VideoGuideStatus,
} from '../guideViews';
import { openAddress } from '../settingsActions';
import { supportEmailLink } from '../supportEmail';

const log = createLogger('Guide');

type Props = NativeStackScreenProps<RootStackParamList, 'Instruction'>;

/** The guide pages a form carries, when it sent a list; anything else carries none. */
function formGuide(form: FormDescription | null): readonly GuideSection[] | undefined {
  return guideSectionsFrom(form?.guide);
}

/**
 * Shows one of three bodies: the section's page once it is found, a placeholder while a form may
 * still bring the asked section, and the contents otherwise, including when the asked section
 * turns out not to exist.
 */
export function InstructionScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const videoOptions = useAppSelector(selectVideoOptions);
  const editOptions = useAppSelector((state) => state.edit.options);
  const [videoFailed, setVideoFailed] = useState(false);
  const [editFailed, setEditFailed] = useState(false);
  // Starts true, before the effect has sent anything. Otherwise a link to an edit page, with the
  // video form already in the store, would count as missing on the first drawing and be logged.
  const [editPending, setEditPending] = useState(true);
  // A ref keeps its value when the effect runs again, as React's strict mode does in development,
  // so opening the guide loads the forms once.
  const started = useRef(false);

  // Serves both the first load and the retry buttons. Clearing the failure first turns the status
  // from 'failed' back to 'loading' while there are no options yet. unwrap makes a failed load
  // reject; without it the catch would not run.
  const loadVideo = useCallback(() => {
    setVideoFailed(false);
    dispatch(loadVideoOptions())
      .unwrap()
      .catch((error: unknown) => {
        log.warn('could not load the video guide', error);
        setVideoFailed(true);
      });
  }, [dispatch]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadVideo();
    // finally comes after catch, so the wait for the edit form ends on success, on failure and on
    // an empty answer alike.
    dispatch(loadEditOptions())
      .unwrap()
      .catch((error: unknown) => {
        log.warn('could not load the edit guide', error);
        setEditFailed(true);
      })
      .finally(() => setEditPending(false));
  }, [dispatch, loadVideo]);

  const sectionId = route.params?.section;
  const topic = route.params?.topic;
  // A disabled edit form lends no pages, while the video form's pages are passed on whatever its
  // state.
  const editOffered = editOptions != null && formState(editOptions) !== 'disabled';
  const groups = guideGroups(formGuide(videoOptions), editOffered ? formGuide(editOptions) : []);
  // Options in the store win over a failed reload: with both present the status is 'loaded' and
  // the pages stay readable.
  const video: VideoGuideStatus =
    videoOptions != null ? 'loaded' : videoFailed ? 'failed' : 'loading';
  const section = findGuideSection(groups, sectionId);
  // An edit form that answered with nothing is not worth waiting for either.
  const awaitingEdit = editOptions == null && !editFailed && editPending;
  // With 'animate' asked and no video options, this holds while the load runs and also after it
  // failed, so that the placeholder can offer a retry. With the video form loaded, only an
  // unfinished edit load keeps it true.
  const waiting = section == null && sectionId != null && (video !== 'loaded' || awaitingEdit);
  const missing = section == null && sectionId != null && !waiting;

  useEffect(() => {
    if (missing) log.warn('no guide page', { section: sectionId });
  }, [missing, sectionId]);

  const goBack = () => navigation.goBack();
  const support = () => void openAddress(supportEmailLink(), log);
  const showContents = () => {
    // When the route below is the guide's contents, going back returns to them instead of stacking
    // a second copy. Opened from a link there is no such route, or at index 0 none at all, so this
    // route becomes the contents.
    const { routes, index } = navigation.getState();
    const below = index > 0 ? routes[index - 1] : undefined;
    const belowParams = below?.params as RootStackParamList['Instruction'];
    if (below?.name === 'Instruction' && belowParams?.section == null) {
      navigation.goBack();
    } else {
      // setParams merges into the present params, so both keys have to be cleared by name; leaving
      // them out would keep the old page.
      navigation.setParams({ section: undefined, topic: undefined });
    }
  };

  let body;
  if (section) {
    // The key gives each section a fresh view, so a new page opens at its top and not where the
    // last one was scrolled. onOpen clears the topic because the old one belongs to the page being
    // left.
    body = (
      <GuideTopicView
        key={section.id}
        section={section}
        topic={topic}
        next={nextGuideSection(groups, section.id)}
        onBack={goBack}
        onContents={showContents}
        onOpen={(id) => navigation.setParams({ section: id, topic: undefined })}
        onSupport={support}
      />
    );
  } else if (waiting) {
    body = (
      <GuideTopicPlaceholder
        failed={video === 'failed'}
        onRetry={loadVideo}
        onBack={goBack}
        onContents={showContents}
      />
    );
  } else {
    // onOpen pushes a second guide route; navigate would change the params of this one, and
    // showContents would find no contents below.
    body = (
      <GuideContentsView
        groups={groups}
        video={video}
        onOpen={(id) => navigation.push('Instruction', { section: id })}
        onRetryVideo={loadVideo}
        onClose={goBack}
        onSupport={support}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="instruction-screen">
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
});
