import { ScenePlaceholder } from '@/views/ScenePlaceholder';

// Not built yet: a plain labelled placeholder.
export default function CartIndex() {
  return <ScenePlaceholder name="CartIndex" />;
}
