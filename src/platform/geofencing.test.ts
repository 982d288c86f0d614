/*
 * Tests geofencing in two forms: the shared service, whose reports are triggered through its test
 * handle, and a service that works out crossings from a stream of positions. The shared one keeps
 * registrations and listeners between tests, so it is reset after each; the other is built anew by
 * setUp around a fake position feed. Most tests collect reports in order and compare the whole
 * list at the end, so a surplus or misplaced report fails too.
 */
import { geofencing, geofencingTestHandle } from './geofencing';
import type { GeofenceReport } from './geofencing.types';
import { createPositionGeofencing, haversineMetres } from './geofencingCore';

afterEach(() => geofencingTestHandle.reset());

describe('geofencing service (native binding, driven by its handle)', () => {
  test('registrations answer their id, replace by id and go on remove / removeAll', async () => {
    expect(await geofencing.add({ id: 'p1', lat: 1, lng: 2, radius: 30 })).toBe('p1');
    await geofencing.add({ id: 'p2', lat: 3, lng: 4, radius: 1 });
    // Registering p1 again replaces it and moves it to the end, which is why p2 comes first in the
    // expected list.
    await geofencing.add({ id: 'p1', lat: 5, lng: 6, radius: 40 });
    expect(geofencingTestHandle.registered()).toEqual([
      { id: 'p2', lat: 3, lng: 4, radius: 1 },
      { id: 'p1', lat: 5, lng: 6, radius: 40 },
    ]);

    await geofencing.remove('p2');
    // Removing an id that was never registered must neither reject nor disturb the others.
    await geofencing.remove('unknown');
    expect(geofencingTestHandle.registered().map((region) => region.id)).toEqual(['p1']);
    await geofencing.removeAll();
    expect(geofencingTestHandle.registered()).toEqual([]);
  });

  test('a failed registration is not kept', async () => {
    geofencingTestHandle.failNext(new Error('no background permission'));
    await expect(geofencing.add({ id: 'p1', lat: 0, lng: 0, radius: 1 })).rejects.toThrow('no background');
    expect(geofencingTestHandle.registered()).toEqual([]);
  });

  test('reports reach every listener; off removes all listeners of that event', () => {
    const heard: [string, GeofenceReport][] = [];
    geofencing.on('onEnter', (report) => heard.push(['a', report]));
    const removeB = geofencing.on('onEnter', (report) => heard.push(['b', report]));
    geofencing.on('onExit', (report) => heard.push(['exit', report]));

    // A report may be a list of ids or a single id, and listeners receive it in the form it was
    // sent.
    geofencingTestHandle.enter(['p1', 'p2']);
    // Takes away only this listener, so the first one still hears p3. The later off clears the
    // rest of onEnter, so p4 reaches no one while the onExit listener stays.
    removeB();
    geofencingTestHandle.enter('p3');
    geofencing.off('onEnter');
    geofencingTestHandle.enter('p4');
    geofencingTestHandle.exit('p1');

    expect(heard).toEqual([
      ['a', ['p1', 'p2']],
      ['b', ['p1', 'p2']],
      ['a', 'p3'],
      ['exit', 'p1'],
    ]);
    expect(geofencingTestHandle.listenerCount('onEnter')).toBe(0);
  });
});

describe('geofencing from positions (off-phone binding)', () => {
  // 0.001 degree of latitude is about 111 m
  const north = (metres: number) => 37.9838 + metres / 111195;

  function setUp() {
    // Holds the service's position callback while it is watching. Stopping the feed clears it, so
    // this one variable both delivers positions and tells whether the watch is on.
    let deliver: ((lat: number, lng: number) => void) | undefined;
    const feed = {
      start: jest.fn((onPosition: (lat: number, lng: number) => void) => {
        deliver = onPosition;
        return () => {
          deliver = undefined;
        };
      }),
    };
    const service = createPositionGeofencing(feed);
    const events: string[] = [];
    service.geofencing.on('onEnter', (id) => events.push(`enter ${id}`));
    service.geofencing.on('onExit', (id) => events.push(`exit ${id}`));
    // Moves are metres north of a fixed point on one meridian, so distances are simple
    // differences. With no watch running, the move is dropped.
    const moveTo = (metresNorth: number) => deliver?.(north(metresNorth), 23.7275);
    // watching is a function because deliver changes after setUp has returned.
    return { service, feed, events, moveTo, watching: () => deliver !== undefined };
  }

  test('haversine distance matches a known span', () => {
    // A precision of -1 accepts a difference of less than 5 m.
    expect(haversineMetres(0, 0, 1, 0)).toBeCloseTo(111195, -1);
    expect(haversineMetres(37.98, 23.72, 37.98, 23.72)).toBe(0);
  });

  test('crossing circles reports enter and exit once per crossing, per region', async () => {
    const { service, events, moveTo } = setUp();
    await service.geofencing.add({ id: 'near', lat: north(0), lng: 23.7275, radius: 50 });
    await service.geofencing.add({ id: 'far', lat: north(200), lng: 23.7275, radius: 100 });

    // The near circle reaches 50 m either side of 0, and the far one covers 100 to 300. At 120 the
    // player is 120 m from the first centre and 80 m from the second, so that one move gives both
    // an exit and an enter.
    moveTo(-100); // outside both
    moveTo(10); // inside near
    moveTo(20); // still inside near
    moveTo(120); // left near, inside far
    moveTo(400); // outside both

    expect(events).toEqual(['enter near', 'exit near', 'enter far', 'exit far']);
  });

  test('a region added where the player stands enters at once; the watch runs only with regions', async () => {
    const { service, feed, events, moveTo, watching } = setUp();
    await service.geofencing.add({ id: 'a', lat: north(0), lng: 23.7275, radius: 50 });
    moveTo(500);
    // No position follows this call, so the enter report must come from the last known position,
    // 500. Region a, 500 m away with a radius of 50, stays silent.
    await service.geofencing.add({ id: 'b', lat: north(500), lng: 23.7275, radius: 10 });
    expect(events).toEqual(['enter b']);

    await service.geofencing.removeAll();
    // Removing the last region stops the feed.
    expect(watching()).toBe(false);
    await service.geofencing.add({ id: 'a', lat: north(0), lng: 23.7275, radius: 50 });
    // The first two regions shared one start; adding a region after removeAll causes the second.
    expect(feed.start).toHaveBeenCalledTimes(2);
  });

  test('a removed region reports nothing more', async () => {
    const { service, events, moveTo } = setUp();
    await service.geofencing.add({ id: 'a', lat: north(0), lng: 23.7275, radius: 50 });
    await service.geofencing.add({ id: 'b', lat: north(1000), lng: 23.7275, radius: 50 });
    moveTo(0);
    await service.geofencing.remove('a');
    // This move leaves the circle of a, but a is no longer registered, so only b reports. The
    // removal itself gives no exit either.
    moveTo(1000);
    expect(events).toEqual(['enter a', 'enter b']);
  });
});
