// The day's credit claim. A placeholder until the screen is built.
import { PlaceholderDialog } from '@/app/navigation/Placeholder';

export function ClaimScreen() {
  return <PlaceholderDialog title="Daily claim" />;
}
