// E-mail sign-up. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function SignUpScreen() {
  return <PlaceholderScreen title="Sign Up" header={false} />;
}
