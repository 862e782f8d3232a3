import { describe, expect, it } from 'vitest';
import { Director } from '../../engine/Director';
import { PubSubDefs } from './PubSubDefs';
import { PubSubManager } from './PubSubManager';
import { idTopic } from './PubSubPayloads';

describe('typed topics', () => {
  it('accept declared topics with their payloads and refuse others at the type check', () => {
    Director.reset();
    const bus = PubSubManager.instance;
    const heard: unknown[] = [];
    bus.subscribeTopic(PubSubDefs.UpdateCombo, 'combo', (grew: boolean) => heard.push(grew));
    bus.subscribeTopic(idTopic(PubSubDefs.UpdateLimitBuff, 3003), 'buff', (id: number) => heard.push(id));
    bus.publishToTopic(PubSubDefs.UpdateCombo, true);
    bus.publishToTopic(idTopic(PubSubDefs.UpdateLimitBuff, 3003), 3003);
    // A topic that carries nothing is published without data, and delivers null.
    bus.subscribeTopic(PubSubDefs.Countdown, 'tick', (data) => heard.push(data));
    bus.publishToTopic(PubSubDefs.Countdown);
    expect(heard).toEqual([true, 3003, null]);

    // @ts-expect-error a topic the bus does not declare
    bus.publishToTopic('update_cion_display');
    // @ts-expect-error the combo topic carries a flag, not a count
    bus.publishToTopic(PubSubDefs.UpdateCombo, 3);
    // @ts-expect-error the item topic must carry the item id
    bus.publishToTopic(PubSubDefs.UpdateItem);
    // @ts-expect-error a handler must take the topic's payload
    bus.subscribeTopic(PubSubDefs.UpdateItem, 'item', (_text: string) => {});
  });
});
