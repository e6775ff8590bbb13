import fs from 'node:fs';
import path from 'node:path';

/** The directory of the web build, and which files really lie inside it. */
export class WebRoot {
  /** the root as the file system has it (symbolic links resolved), once it exists */
  private realRoot: string | null = null;

  constructor(readonly dir: string) {}

  /** True when the file, with every symbolic link resolved, is the root or lies inside it. */
  async contains(file: string): Promise<boolean> {
    this.realRoot ??= await fs.promises.realpath(this.dir).catch(() => null);
    const real = await fs.promises.realpath(file).catch(() => null);
    return (
      this.realRoot !== null &&
      real !== null &&
      (real === this.realRoot || real.startsWith(this.realRoot + path.sep))
    );
  }
}
