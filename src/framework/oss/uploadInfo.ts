const pad2 = (n: number) => String(n).padStart(2, '0');

/** The file's name: what follows the last "/" of its path. */
export function getImageNameByPath(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}

/** The extension with its dot, from the name only (a dot in a folder counts for nothing). */
export function getFileType(filePath: string): string {
  const name = getImageNameByPath(filePath);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** yyyyMMdd on the device's local clock; the year keeps all its digits. */
export function getDate(now: Date): string {
  return `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`;
}

export function getRandom(random: () => number = Math.random): string {
  let digits = '';
  for (let i = 0; i < 6; i++) digits += String(Math.min(9, Math.floor(random() * 10)));
  return digits;
}

/** One object to upload and its name in the bucket: root/yyyyMMdd/<ms><six digits><.ext>. */
export class UploadInfo {
  readonly objectKey: string;
  readonly fileType: string;

  constructor(
    readonly filePath: string,
    rootDir: string,
    now: Date = new Date(),
    random: () => number = Math.random,
  ) {
    this.fileType = getFileType(filePath);
    const root = rootDir ? `${rootDir}/` : '';
    this.objectKey = `${root}${getDate(now)}/${now.getTime()}${getRandom(random)}${this.fileType}`;
  }
}

export interface OssPart {
  taskId: number;
}

/** A channel's part records; only multi-part uploads add any, and none are made here. */
export class UploadPart {
  readonly parts: OssPart[] = [];

  constructor(readonly channelId: string) {}

  contains(taskId: number): boolean {
    return this.parts.some((p) => p.taskId === taskId);
  }

  get(taskId: number): OssPart | undefined {
    return this.parts.find((p) => p.taskId === taskId);
  }

  remove(taskId: number): void {
    const at = this.parts.findIndex((p) => p.taskId === taskId);
    if (at >= 0) this.parts.splice(at, 1);
  }
}
