import { createAlertQueue } from './queue';

function setup() {
  const queue = createAlertQueue();
  const events: string[] = [];
  const changes = { count: 0 };
  queue.subscribe(() => changes.count++);
  return { queue, events, changes, titles: () => queue.current()?.title };
}

describe('alert queue', () => {
  it('shows alerts one at a time, in the order they were raised', () => {
    const { queue, events, titles } = setup();
    queue.alert('first', 'one', [{ text: 'Fine', onPress: () => events.push('first pressed') }]);
    queue.alert('second');
    expect(titles()).toBe('first');
    queue.press(queue.current()!.key, 0);
    expect(events).toEqual(['first pressed']);
    expect(titles()).toBe('second');
    expect(queue.current()).toMatchObject({ message: '', buttons: [{ text: 'OK' }] });
    queue.press(queue.current()!.key, 0);
    expect(queue.current()).toBeUndefined();
  });

  it('runs a button handler after its alert closed, so the handler can raise the next', () => {
    const { queue, titles } = setup();
    queue.alert('Delete this list?', '', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => queue.alert('Deleted') },
    ]);
    queue.alert('queued before');
    queue.press(queue.current()!.key, 1);
    expect(titles()).toBe('queued before');
    queue.press(queue.current()!.key, 0);
    expect(titles()).toBe('Deleted');
  });

  it.each([
    { cancelable: true, closed: true, events: ['dismissed'] },
    { cancelable: false, closed: false, events: [] },
  ])('dismissing from outside when cancelable is $cancelable', ({ cancelable, closed, events }) => {
    const s = setup();
    s.queue.alert('t', 'm', undefined, { cancelable, onDismiss: () => s.events.push('dismissed') });
    s.queue.dismiss(s.queue.current()!.key);
    expect(s.queue.current() === undefined).toBe(closed);
    expect(s.events).toEqual(events);
  });

  it('ignores a second press on an alert that has already closed', () => {
    const { queue, events } = setup();
    queue.alert('a', '', [{ text: 'x', onPress: () => events.push('a') }]);
    queue.alert('b', '', [{ text: 'y', onPress: () => events.push('b') }]);
    const { key } = queue.current()!;
    queue.press(key, 0);
    queue.press(key, 0);
    queue.dismiss(key);
    expect(events).toEqual(['a']);
    expect(queue.current()?.title).toBe('b');
  });

  it('tells its listeners of every change and stops after they unsubscribe', () => {
    const queue = createAlertQueue();
    let calls = 0;
    const stop = queue.subscribe(() => calls++);
    queue.alert('a');
    queue.press(queue.current()!.key, 0);
    stop();
    queue.alert('b');
    expect(calls).toBe(2);
  });
});
