/**
 * Picking through a hidden file input, which a browser and the app's web view both offer. The promise
 * settles with the chosen file, or null when the chooser is closed without one ("cancel" event).
 */
export interface FileInputOptions {
  accept: string;
  /** "environment" asks for the rear camera instead of the gallery */
  capture?: 'environment';
}

export function pickWithFileInput(options: FileInputOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.position = 'fixed';
    input.style.left = '-1000px';
    input.style.opacity = '0';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
