/** antd-mobile's parts, loaded on the first toast, dialog or spinner (or earlier through `setupRender`). */
type AntdParts = typeof import('./antdParts');

let loaded: AntdParts | null = null;
let loading: Promise<AntdParts> | null = null;

export function loadAntd(): Promise<AntdParts> {
  loading ??= import('./antdParts').then(
    (parts) => {
      loaded = parts;
      return parts;
    },
    (error: unknown) => {
      // A dropped connection: the next toast tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The parts when they have loaded, else null. */
export function antdNow(): AntdParts | null {
  return loaded;
}
