/*
 * Reads Vite's env once, at import; a refused setting throws there.
 */
import { readBuildSettings, type BuildSettings } from './read_build_settings';

export { readBuildSettings, type BuildSettings } from './read_build_settings';

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);
