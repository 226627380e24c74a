import { ScenePlaceholder } from '@/views/ScenePlaceholder';

// Not built yet: a plain labelled placeholder.
export default function UserDistributionTeam() {
  return <ScenePlaceholder name="UserDistributionTeam" />;
}
