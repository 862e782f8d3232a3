import { describe, expect, it } from 'vitest';
import { ClassRegistry, registerClass } from './ClassRegistry';

describe('ClassRegistry', () => {
  it('names a registered class by its given name, and refuses to name one never registered', () => {
    @registerClass('GivenName')
    class Registered {}
    class Unregistered {}
    expect(ClassRegistry.getClassName(Registered)).toBe('GivenName');
    expect(ClassRegistry.getClassByName('GivenName')).toBe(Registered);
    // A minified build renames classes: falling back to the JavaScript name would hide that.
    expect(() => ClassRegistry.getClassName(Unregistered)).toThrow(/Unregistered has no registered name/);
    expect(ClassRegistry.findClassName(Unregistered)).toBeUndefined();
  });
});
