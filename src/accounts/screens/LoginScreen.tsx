// E-mail log-in. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function LoginScreen() {
  return <PlaceholderScreen title="Log in" header={false} />;
}
