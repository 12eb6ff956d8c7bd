// The report and block sheet of an account. A placeholder until the screen is built.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderSheet } from '@/app/navigation/Placeholder';
import type { RootStackParamList } from '@/app/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'ReportUser'>;

export function ReportUserModal({ route }: Props) {
  return <PlaceholderSheet title="Report or block" detail={route.params.username} />;
}
