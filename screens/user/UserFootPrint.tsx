import { ScenePlaceholder } from '@/views/ScenePlaceholder';

// Not built yet: a plain labelled placeholder.
export default function UserFootPrint() {
  return <ScenePlaceholder name="UserFootPrint" />;
}
