// The phone shell's adapters, or null in a browser. The web build has none: the shell's build
// (mode native) puts `nativeShell.native.ts` in this module's place.
import type { ShellAdapters } from './shellTypes.ts';

export const nativeShell: ShellAdapters | null = null;
