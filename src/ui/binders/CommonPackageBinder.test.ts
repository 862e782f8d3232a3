// Imported first on purpose: a binder loaded before the rest of the framework once met a half-loaded import cycle.
import { CommonPackageBinder } from './CommonPackageBinder';
import { describe, expect, it } from 'vitest';
import { ObjectFactory } from '../../gui/ObjectFactory';
import { FGuiNormalButton } from '../FGuiNormalButton';

describe('CommonPackageBinder', () => {
  it('loads on its own and binds the framework buttons', () => {
    CommonPackageBinder.bindAll();
    expect(ObjectFactory.instance.getExtension('ui://CommonPackage/NormalBtn')).toBe(FGuiNormalButton);
  });
});
