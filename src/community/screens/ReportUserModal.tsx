// The sheet that blocks or reports an account; opened from a comment it first shows that
// comment with a button to copy it.
import { slopArea } from '@/app/components/hitArea';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { RouteSheet } from '@/app/components/sheets';
import type { RootStackParamList } from '@/app/navigation/routes';
import { COLORS, textStyles } from '@/app/theme';
import { copyText } from '@/media/PromptParts';

import { UserActions } from '../UserActions';

type Props = NativeStackScreenProps<RootStackParamList, 'ReportUser'>;

export function ReportUserModal({ navigation, route }: Props) {
  const { userId, username, commentText, commentReport } = route.params;
  // An action that ends after the sheet closed must not close the screen below it.
  const alive = useRef(true);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        alive.current = false;
      }),
    [navigation],
  );
  return (
    <RouteSheet>
      <View style={styles.body} testID="report-user-sheet">
        {commentText !== undefined ? (
          <View style={styles.comment}>
            <Text selectable style={textStyles.basicText}>
              {commentText}
            </Text>
            <Pressable
              onPress={() => {
                copyText(commentText, 'Comment').catch(() => undefined);
              }}
              accessibilityRole="button"
              hitSlop={COPY_SLOP}
              style={[styles.copy, slopArea(COPY_SLOP)]}
            >
              <MaterialCommunityIcons name="content-copy" size={18} color={COLORS.primary} />
              <Text style={[textStyles.buttonText, styles.copyText]}>Copy comment</Text>
            </Pressable>
          </View>
        ) : null}
        <UserActions
          userId={userId}
          username={username}
          about={commentReport ? 'comments' : 'posts'}
          onDone={() => {
            if (alive.current) navigation.goBack();
          }}
        />
      </View>
    </RouteSheet>
  );
}

/** The line is drawn 19 px tall; its target reaches a little past it. */
const COPY_SLOP = 4;

const styles = StyleSheet.create({
  body: { paddingVertical: 8 },
  comment: {
    marginHorizontal: 16,
    paddingBottom: 12,
    marginBottom: 8,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.lightestBackground,
  },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  copyText: { color: COLORS.primary, fontSize: 14 },
});
