// The root stack: the bottom tabs first, every other screen of the app pushed over them.
// A route sets only the options that differ from the stack's defaults.
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { LogBox } from 'react-native';

import { ROUTE_SHEET_OPTIONS } from '@/app/components/sheets';
import { FONTS } from '@/app/theme';
import { ClaimModal } from '@/accounts/screens/ClaimModal';
import { ClaimScreen } from '@/accounts/screens/ClaimScreen';
import { CreditsScreen } from '@/accounts/screens/CreditsScreen';
import { ForgotScreen } from '@/accounts/screens/ForgotScreen';
import { LoginScreen } from '@/accounts/screens/LoginScreen';
import { SignOptions } from '@/accounts/screens/SignOptions';
import { SignUpScreen } from '@/accounts/screens/SignUpScreen';
import { VerificationScreen } from '@/accounts/screens/VerificationScreen';
import { AlbumEditorScreen } from '@/albums/screens/AlbumEditorScreen';
import { AlbumScreen } from '@/albums/screens/AlbumScreen';
import { ActivityScreen } from '@/community/screens/ActivityScreen';
import { BlockedUsersScreen } from '@/community/screens/BlockedUsersScreen';
import { CommunityImage } from '@/community/screens/CommunityImage';
import { DeleteImageConfirmation } from '@/community/screens/DeleteImageConfirmation';
import { FollowedUsersScreen } from '@/community/screens/FollowedUsersScreen';
import { ImageComments } from '@/community/screens/ImageComments';
import { ReportModal } from '@/community/screens/ReportModal';
import { ReportUserModal } from '@/community/screens/ReportUserModal';
import { UserScreen } from '@/community/screens/UserScreen';
import { AddPreviewImage } from '@/creation/screens/AddPreviewImage';
import { AddStyleScreen } from '@/creation/screens/AddStyleScreen';
import { EngineInfoScreen } from '@/creation/screens/EngineInfoScreen';
import { EngineScreen } from '@/creation/screens/EngineScreen';
import { ImageReferenceScreen } from '@/creation/screens/ImageReferenceScreen';
import { PromptPresetScreen } from '@/creation/screens/PromptPresetScreen';
import { ReferenceModal } from '@/creation/screens/ReferenceModal';
import { StylePreviewScreen } from '@/creation/screens/StylePreviewScreen';
import { StylesScreen } from '@/creation/screens/StylesScreen';
import { FullscreenImage } from '@/media/screens/FullscreenImage';
import { ImageInfoModal } from '@/media/screens/ImageInfoModal';
import { PromptModal } from '@/media/screens/PromptModal';
import { ChangeUsernameScreen } from '@/settings/screens/ChangeUsernameScreen';
import { InstructionScreen } from '@/settings/screens/InstructionScreen';
import { MainSettingsScreen } from '@/settings/screens/MainSettingsScreen';
import { NotificationPermissionModal } from '@/settings/screens/NotificationPermissionModal';
import { AddLocalImage } from '@/studio/screens/AddLocalImage';
import { AnimateScreen } from '@/studio/screens/AnimateScreen';
import { EditScreen } from '@/studio/screens/EditScreen';
import { FaceDetailScreen } from '@/studio/screens/FaceDetailScreen';
import { OutpaintScreen } from '@/studio/screens/OutpaintScreen';
import { VideoScreen } from '@/studio/screens/VideoScreen';

import type { RootStackParamList } from './routes';
import { TabNavigator } from './TabNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();

// "AddFromLocalImages" takes its caller's function as a parameter. The navigation state is
// never stored, so the kit's warning about such values says nothing here.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export const ROOT_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  presentation: 'card',
};

const FADE_FROM_BOTTOM: NativeStackNavigationOptions = { animation: 'fade_from_bottom' };
const SLIDE: NativeStackNavigationOptions = { animation: 'slide_from_right' };
const TRANSPARENT_FADE: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
};
// The account screens keep the stack's own header, with its back button, in the app's face.
const HEADED: NativeStackNavigationOptions = {
  ...SLIDE,
  headerShown: true,
  headerTitleStyle: { fontFamily: FONTS.primary },
};

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="TabNav" screenOptions={ROOT_SCREEN_OPTIONS}>
      <Stack.Screen name="TabNav" component={TabNavigator} />
      <Stack.Screen name="ProfileSettings" component={MainSettingsScreen} />
      <Stack.Screen
        name="ChangeUsername"
        component={ChangeUsernameScreen}
        options={{ ...HEADED, title: 'Change Username' }}
      />
      <Stack.Screen name="Credits" component={CreditsScreen} />
      <Stack.Screen
        name="FullscreenImage"
        component={FullscreenImage}
        options={FADE_FROM_BOTTOM}
        // One screen per picture: opening a picture again returns to its screen.
        getId={({ params }) => params.inference.url}
      />
      <Stack.Screen name="CommunityImage" component={CommunityImage} options={FADE_FROM_BOTTOM} />
      <Stack.Screen name="AlbumEditor" component={AlbumEditorScreen} options={FADE_FROM_BOTTOM} />
      <Stack.Screen name="Album" component={AlbumScreen} options={FADE_FROM_BOTTOM} />
      <Stack.Screen name="UserScreen" component={UserScreen} options={FADE_FROM_BOTTOM} />
      <Stack.Screen name="Instruction" component={InstructionScreen} />
      <Stack.Screen name="SignInOptions" component={SignOptions} options={ROUTE_SHEET_OPTIONS} />
      <Stack.Screen name="Report" component={ReportModal} options={ROUTE_SHEET_OPTIONS} />
      <Stack.Screen name="ReportUser" component={ReportUserModal} options={ROUTE_SHEET_OPTIONS} />
      <Stack.Screen
        name="SignInEmail"
        component={LoginScreen}
        options={{ ...HEADED, title: 'Log in' }}
      />
      <Stack.Screen
        name="SignUp"
        component={SignUpScreen}
        options={{ ...HEADED, title: 'Sign Up' }}
      />
      <Stack.Screen
        name="Forgot"
        component={ForgotScreen}
        options={{ ...HEADED, title: 'Reset password' }}
      />
      <Stack.Screen name="Verification" component={VerificationScreen} options={HEADED} />
      <Stack.Screen name="Claim" component={ClaimModal} options={TRANSPARENT_FADE} />
      <Stack.Screen name="Reference" component={ReferenceModal} options={TRANSPARENT_FADE} />
      <Stack.Screen name="Prompt" component={PromptModal} options={TRANSPARENT_FADE} />
      <Stack.Screen name="ImageInfo" component={ImageInfoModal} options={TRANSPARENT_FADE} />
      <Stack.Screen
        name="ImageReference"
        component={ImageReferenceScreen}
        options={FADE_FROM_BOTTOM}
      />
      <Stack.Screen name="CreditClaim" component={ClaimScreen} options={TRANSPARENT_FADE} />
      <Stack.Screen name="ImageComments" component={ImageComments} options={ROUTE_SHEET_OPTIONS} />
      <Stack.Screen
        name="DeleteConfirm"
        component={DeleteImageConfirmation}
        options={TRANSPARENT_FADE}
      />
      <Stack.Screen name="Styles" component={StylesScreen} options={FADE_FROM_BOTTOM} />
      <Stack.Screen name="Engines" component={EngineScreen} options={FADE_FROM_BOTTOM} />
      <Stack.Screen name="EngineInfo" component={EngineInfoScreen} options={SLIDE} />
      <Stack.Screen
        name="PromptPresets"
        component={PromptPresetScreen}
        options={FADE_FROM_BOTTOM}
      />
      <Stack.Screen name="StylePreview" component={StylePreviewScreen} options={SLIDE} />
      <Stack.Screen
        name="BlockedUsersScreen"
        component={BlockedUsersScreen}
        options={FADE_FROM_BOTTOM}
      />
      <Stack.Screen
        name="FollowedUsersScreen"
        component={FollowedUsersScreen}
        options={FADE_FROM_BOTTOM}
      />
      <Stack.Screen name="Activity" component={ActivityScreen} />
      <Stack.Screen
        name="NotificationPermission"
        component={NotificationPermissionModal}
        options={TRANSPARENT_FADE}
      />
      <Stack.Screen name="AddStyle" component={AddStyleScreen} />
      <Stack.Screen name="AddStylePreview" component={AddPreviewImage} />
      <Stack.Screen name="AddFromLocalImages" component={AddLocalImage} />
      <Stack.Screen name="FaceDetailScreen" component={FaceDetailScreen} />
      <Stack.Screen name="Animate" component={AnimateScreen} />
      <Stack.Screen name="Edit" component={EditScreen} />
      <Stack.Screen name="Video" component={VideoScreen} />
      <Stack.Screen name="OutpaintScreen" component={OutpaintScreen} />
    </Stack.Navigator>
  );
}
