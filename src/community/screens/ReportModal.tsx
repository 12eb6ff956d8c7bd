// The report sheet of a post, picture or video. A placeholder until the screen is built.
import { PlaceholderSheet } from '@/app/navigation/Placeholder';

export function ReportModal() {
  return <PlaceholderSheet title="Report" />;
}
