import { useEffect, useState } from 'react';

import { appUpdate } from '@/platform/appUpdate';
import {
  UpdatePrompts,
  type PlacedUpdatePrompt,
  type UpdatePromptCallback,
} from '@/services/updateApp';

import { UpdatePrompt } from './updateApp/UpdatePrompt';

// The root's prompt has nothing to do when it closes.
const ignoreClose: UpdatePromptCallback = () => undefined;

function RootUpdatePrompts() {
  const [placed, setPlaced] = useState<readonly PlacedUpdatePrompt[]>([]);
  useEffect(() => UpdatePrompts.subscribe(setPlaced), []);
  return (
    <>
      {appUpdate.checksAtStartUp ? <UpdatePrompt callback={ignoreClose} /> : null}
      {placed.map((p) => (
        <UpdatePrompt key={p.id} callback={p.callback} />
      ))}
    </>
  );
}

/**
 * The update prompt of the application package. With a callback: one prompt, which checks when
 * it is created. Without one it is the root's: the start-up prompt and every prompt that a
 * screen has placed through `UpdatePrompts` (screens cannot draw the shell's prompt themselves).
 */
export function UpdateApp({ callback }: { callback?: UpdatePromptCallback }) {
  if (callback) return <UpdatePrompt callback={callback} />;
  return <RootUpdatePrompts />;
}
