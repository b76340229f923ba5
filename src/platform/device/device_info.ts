/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The Android API level, or null when the device is not Android. */
  androidSdkInt(): number | null;
}

// API level of each Android release named in user agents ("Android 4.4", "Android 12").
const levels: ReadonlyArray<readonly [string, number]> = [
  ['1.0', 1],
  ['1.1', 2],
  ['1.5', 3],
  ['1.6', 4],
  ['2.0', 5],
  ['2.0.1', 6],
  ['2.1', 7],
  ['2.2', 8],
  ['2.3', 9],
  ['2.3.3', 10],
  ['3.0', 11],
  ['3.1', 12],
  ['3.2', 13],
  ['4.0', 14],
  ['4.0.3', 15],
  ['4.1', 16],
  ['4.2', 17],
  ['4.3', 18],
  ['4.4', 19],
  ['4.4W', 20],
  ['5.0', 21],
  ['5.1', 22],
  ['6.0', 23],
  ['7.0', 24],
  ['7.1', 25],
  ['8.0', 26],
  ['8.1', 27],
  ['9', 28],
  ['10', 29],
  ['11', 30],
  ['12', 31],
  ['12L', 32],
  ['13', 33],
  ['14', 34],
  ['15', 35],
  ['16', 36],
];

function compare(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10));
  const pb = b.split('.').map((p) => parseInt(p, 10));
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The API level for the Android version in a user agent; null when it names no Android. */
export function androidLevelFromUserAgent(userAgent: string): number | null {
  const match = /Android\s+([0-9]+(?:\.[0-9]+)*)(W|L)?/i.exec(userAgent);
  if (!match) return null;
  const version = match[1]!;
  const suffix = (match[2] ?? '').toUpperCase();
  const exact = levels.find(([name]) => name === version + suffix);
  if (exact) return exact[1];
  const major = parseInt(version, 10);
  // Releases after the table keep one level per major version.
  if (major > 16) return 36 + (major - 16);
  let level = 1;
  for (const [name, value] of levels) {
    if (/[A-Z]$/.test(name)) continue;
    if (compare(name, version) <= 0) level = value;
  }
  return level;
}

export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly userAgent: () => string = () => navigator.userAgent) {}

  androidSdkInt(): number | null {
    return androidLevelFromUserAgent(this.userAgent());
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public sdkInt: number | null = null) {}

  androidSdkInt(): number | null {
    return this.sdkInt;
  }
}

BrowserDeviceInfo satisfies new () => DeviceInfo;
