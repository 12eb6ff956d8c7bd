// Password reset. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function ForgotScreen() {
  return <PlaceholderScreen title="Reset password" header={false} />;
}
