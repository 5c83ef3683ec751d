/**
 * @jest-environment jsdom
 */
import { announceUpdates } from './updateBar';

class FakeTarget extends EventTarget {}

function fakeWorker(state = 'installed') {
  const worker = Object.assign(new FakeTarget(), { state, postMessage: jest.fn() });
  return worker as unknown as ServiceWorker & { postMessage: jest.Mock; state: string };
}

function fakeRegistration(waiting: ServiceWorker | null) {
  return Object.assign(new FakeTarget(), { waiting, installing: null as ServiceWorker | null });
}

function setContainer(controller: object | null) {
  const container = Object.assign(new FakeTarget(), { controller });
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return container;
}

const bar = () => document.querySelector('[data-testid="update-bar"]');

afterEach(() => bar()?.remove());

describe('the update bar', () => {
  it.each([
    ['a build waiting behind the running one', {}, true],
    ['a first install, with no worker in charge yet', null, false],
  ])('for %s: shown %s', (_, controller, shown) => {
    setContainer(controller);
    const waiting = fakeWorker();
    announceUpdates(fakeRegistration(waiting) as unknown as ServiceWorkerRegistration);
    expect(bar() !== null).toBe(shown);
    if (shown) expect(bar()!.textContent).toBe('A new version is readyReload');
  });

  it('appears when an update installs later, once, and Reload asks the new worker to take over', () => {
    const container = setContainer({});
    const registration = fakeRegistration(null);
    announceUpdates(registration as unknown as ServiceWorkerRegistration);
    expect(bar()).toBeNull();

    const installing = fakeWorker('installing');
    registration.installing = installing;
    registration.dispatchEvent(new Event('updatefound'));
    installing.dispatchEvent(new Event('statechange'));
    expect(bar()).toBeNull();
    installing.state = 'installed';
    installing.dispatchEvent(new Event('statechange'));
    installing.dispatchEvent(new Event('statechange'));
    expect(document.querySelectorAll('[data-testid="update-bar"]')).toHaveLength(1);

    const listen = jest.spyOn(container, 'addEventListener');
    (document.querySelector('[data-testid="update-reload"]') as HTMLButtonElement).click();
    expect(installing.postMessage.mock.calls).toEqual([[{ type: 'SKIP_WAITING' }]]);
    expect(listen.mock.calls.map(([type]) => type)).toEqual(['controllerchange']);
  });

  it('ignores a registration that is not one', () => {
    setContainer({});
    expect(() => announceUpdates({} as ServiceWorkerRegistration)).not.toThrow();
  });
});
