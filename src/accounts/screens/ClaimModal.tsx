// The daily claim dialog. A placeholder until the screen is built.
import { PlaceholderDialog } from '@/app/navigation/Placeholder';

export function ClaimModal() {
  return <PlaceholderDialog title="Daily credits" />;
}
