/*
 * Checks which failed child lookups reach the MissingChildren listener, using a small tree of
 * root, content and title. The listener is static state shared between tests, so its stop function
 * is kept in `stop` and run after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GComponent } from './GComponent';
import { GObject } from './GObject';
import { MissingChildren } from './MissingChildren';

function panel(): GComponent {
  const root = new GComponent();
  root.name = 'root';
  const content = new GComponent();
  content.name = 'content';
  const title = new GObject();
  title.name = 'title';
  content.addChild(title);
  root.addChild(content);
  return root;
}

describe('MissingChildren', () => {
  let stop: () => void = () => {};
  afterEach(() => stop());

  it('hears each name getChild and getChildByPath did not find, and nothing that was found or asked for as optional', () => {
    const heard: string[] = [];
    stop = MissingChildren.listen((parent, name) => heard.push(`${parent.name}/${name}`));
    const root = panel();
    expect(root.getChild('content')).not.toBeNull();
    expect(root.getChildByPath('content/title')).not.toBeNull();
    expect(root.getChild('close_btn')).toBeNull();
    // The path lookup ends at its first missing step, so the miss is reported as subtitle under
    // content, and label is never looked up.
    expect(root.getChildByPath('content/subtitle/label')).toBeNull();
    expect(root.getOptionalChild('top_mask')).toBeNull();
    expect(heard).toEqual(['root/close_btn', 'content/subtitle']);
  });

  it('answers lookups the same with no listener, and stops hearing once told to', () => {
    const heard: string[] = [];
    const root = panel();
    stop = MissingChildren.listen((_parent, name) => heard.push(name));
    // The afterEach hook calls this same function again; that does nothing, because the listener
    // is no longer the installed one.
    stop();
    expect([root.getChild('nope'), root.getChild('content')?.name]).toEqual([null, 'content']);
    expect(heard).toEqual([]);
  });
});
