// The update prompt arrives with the in-app update; until then it shows nothing.
export function UpdateApp(_props: { onClose?: () => void }) {
  return null;
}
