/*
 * Checks the version text and the upload and download rules on plain numbers, without server or
 * interface.
 */
import { describe, expect, it } from 'vitest';
import { cloudVersionRules, cloudVersionText } from './CloudVersion';

const BUILD = 20010190;

describe('the cloud save version', () => {
  it.each([
    [20010190, 'v2.1.19'],
    [20010050, 'v2.1.5'],
    [10_020_010_190, 'v2.1.19'],
    [0, 'v0.0.0'],
  ])('%d reads %s', (version, text) => {
    expect(cloudVersionText(version)).toBe(text);
  });

  // The build ends in 0, so adding 1 changes only the last digit and still allows a download,
  // while adding 10 reaches the next release and blocks both.
  it.each([
    ['the same build', BUILD, true, true],
    ['an older build', BUILD - 10, true, true],
    ['a later build of the same release', BUILD + 1, false, true],
    ['a later release', BUILD + 10, false, false],
    ['no cloud save yet', undefined, true, true],
  ])('%s: upload and download allowed as the rules say', (_name, saved, canUpload, canDownload) => {
    expect(cloudVersionRules(saved, BUILD)).toEqual({ canUpload, canDownload });
  });
});
