// Every route of the app with the parameters its screen takes. Route and parameter names are
// what every caller navigates by, so they never change once a screen relies on them.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PublishedAlbum } from '@/albums/albumsApi';
import type {
  AccountId,
  CommunityPost,
  PostComment,
  PostId,
  PostPreview,
} from '@/community/communityTypes';
import type { PictureRecord } from '@/creation/pictureRecord';
import type { StyleId, StyleRecord } from '@/creation/styleTypes';
import type { GuideLink } from '@/settings/guides';
import type { FormValues, FramePicks, PickedFrame } from '@/studio/videoSlice';

// Records of subsystems whose modules do not exist yet. Each keeps the fields a caller has to
// hand over; the owning module will take the type over with its full shape.

/** A picture with the place it can be opened from. */
export type PictureWithUrl = PictureRecord & { url: string };

export type { PostComment, PostPreview };

/** A published album as the service sends it, pages included. */
export type { PublishedAlbum };

export type { GuideLink };

/** One labelled part of a video's prompt. */
export type PromptSection = { label: string; text: string };

/** Inner tabs of the Create tab. */
export type CreateTabParamList = {
  Main: undefined;
  Options: undefined;
};

/** The Studio tab's own stack. */
export type EffectsStackParamList = {
  StudioScreen: undefined;
  FaceDetailScreen: undefined;
  OutpaintScreen: undefined;
};

/** The settings' own stack, opened from the profile's cog. */
export type SettingsStackParamList = {
  Settings: undefined;
  NotificationSettings: undefined;
  ChangeUsername: undefined;
};

export type ProfileParams = {
  /** The tab the profile opens on. */
  media?: 'images' | 'videos' | 'albums';
  /** The id of the album draft whose pages are being picked. */
  addToAlbum?: string;
};

export type TabParamList = {
  Create: NavigatorScreenParams<CreateTabParamList> | undefined;
  EffectsStack: NavigatorScreenParams<EffectsStackParamList> | undefined;
  Community: undefined;
  Moderation: undefined;
  Profile: ProfileParams | undefined;
};

// Routes whose callers pass one of several shapes. The fields of the other shapes are typed
// `never`, so a screen reads any of them directly and a caller cannot mix two shapes.

export type AlbumParams =
  | { albumId: PostId; album?: PublishedAlbum; draftId?: never; slide?: never }
  | { draftId: string; slide: number; albumId?: never; album?: never };

export type ReportParams =
  | { videoId: string; inference?: never; imageId?: never }
  | { inference: PictureRecord; videoId?: never; imageId?: never }
  | { imageId: PostId; videoId?: never; inference?: never };

/** A label and value line under a prompt. */
export type PromptDetail = { label: string; value: string };

export type PromptParams =
  | { prompt: string; negativePrompt?: string; sections?: never; details?: PromptDetail[] }
  | { prompt: string; sections: PromptSection[]; negativePrompt?: never; details?: PromptDetail[] };

export type ImageInfoParams =
  { inference: PictureRecord; videoId?: never } | { videoId: string; inference?: never };

export type RootStackParamList = {
  TabNav: NavigatorScreenParams<TabParamList> | undefined;
  ProfileSettings: NavigatorScreenParams<SettingsStackParamList> | undefined;
  ChangeUsername: undefined;
  Credits: undefined;
  FullscreenImage: { inference: PictureWithUrl };
  CommunityImage: { imageId: PostId; communityImage?: CommunityPost; imageSource?: PostPreview };
  AlbumEditor: { draftId: string };
  Album: AlbumParams;
  UserScreen: { owner_id: AccountId; username: string };
  Instruction: GuideLink | undefined;
  SignInOptions: { create: true } | undefined;
  Report: ReportParams;
  ReportUser: {
    userId: AccountId;
    username: string;
    commentReport?: boolean;
    commentText?: string;
  };
  /** `email`: the address just verified, so it is not typed twice. */
  SignInEmail: { email?: string } | undefined;
  SignUp: undefined;
  Forgot: undefined;
  Verification: { email: string; user_id: AccountId };
  Claim: undefined;
  Reference: { communityImage: CommunityPost };
  Prompt: PromptParams;
  ImageInfo: ImageInfoParams;
  ImageReference: undefined;
  CreditClaim: undefined;
  /** Opened from its post with the post's record; from an address with its ids. */
  ImageComments:
    | { communityImage: CommunityPost; comments?: PostComment[]; imageId?: never; ownerId?: never }
    | { imageId: PostId; ownerId?: AccountId; communityImage?: never; comments?: never };
  DeleteConfirm: { image_id: PostId };
  Styles: { index: number };
  Engines: undefined;
  EngineInfo: { engineKey: string };
  PromptPresets: undefined;
  StylePreview: { style: StyleRecord; index?: number };
  BlockedUsersScreen: undefined;
  FollowedUsersScreen: undefined;
  Activity: undefined;
  NotificationPermission: { reason?: string } | undefined;
  AddStyle: undefined;
  AddStylePreview: { styleId: StyleId; styleName: string };
  /** `pickKey` names the opener's `onGoBack`, kept by the picker's hand-off. */
  AddFromLocalImages: { pickKey: string };
  FaceDetailScreen: undefined;
  Animate:
    | {
        values?: FormValues;
        frames?: FramePicks;
        firstFrame?: PickedFrame;
        lastFrame?: PickedFrame;
      }
    | undefined;
  Edit: { values?: FormValues; pictures?: PickedFrame[] } | undefined;
  Video: { videoId: string };
  OutpaintScreen: undefined;
};

export type RootRouteName = keyof RootStackParamList;

declare global {
  // The navigation kit types `useNavigation()` and navigation props after this interface.

  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
