/*
 * Runs the package's lookup and turns a null or partial answer into a definite UpdateAnswer.
 */
import lookup from 'react-native-version-check';
import type { UpdateAnswer, VersionCheck } from './types';

export const versionCheck: VersionCheck = {
  async needUpdate(versions) {
    const answer = await lookup.needUpdate(versions);
    const result: UpdateAnswer = { isNeeded: Boolean(answer?.isNeeded) };
    // An empty address is left out like a missing one.
    if (typeof answer?.storeUrl === 'string' && answer.storeUrl) result.storeUrl = answer.storeUrl;
    return result;
  },
};
