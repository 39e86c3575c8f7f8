/*
 * Checks lookup, lazy building, guarded removal and identity by type, with a new Registry in each
 * test so that nothing is shared with the app-wide instance. Service counts its onClose calls,
 * which shows whether a removal really closed an object, while Repo and ApiRepo play an interface
 * type and the class behind it.
 */
import { Registry, RegistryError } from './registry';

class Service {
  closed = 0;
  onClose() {
    this.closed += 1;
  }
}
abstract class Repo {
  abstract name(): string;
}
class ApiRepo extends Repo {
  name() {
    return 'api';
  }
}

describe('Registry', () => {
  it('finds by type and by tag, and reports what is missing', () => {
    const r = new Registry();
    const plain = r.put(Service, new Service());
    const tagged = r.put(Service, new Service(), { tag: '42' });
    expect(r.find(Service)).toBe(plain);
    expect(r.find(Service, '42')).toBe(tagged);
    expect(r.findOrNull(Service, '43')).toBeNull();
    expect(() => r.find(Service, '43')).toThrow(RegistryError);
    expect(r.isRegistered(Service, '42')).toBe(true);
  });

  it('builds a lazy entry once, on its first lookup, under its interface type', () => {
    const r = new Registry();
    let built = 0;
    r.lazyPut(Repo, () => {
      built += 1;
      return new ApiRepo();
    });
    expect(built).toBe(0);
    expect(r.isRegistered(Repo)).toBe(true);
    expect(r.find(Repo).name()).toBe('api');
    // The find above has already run the factory, so both lookups return the kept object and the
    // count stays at 1.
    expect(r.find(Repo)).toBe(r.find(Repo));
    expect(built).toBe(1);
  });

  it('keeps permanent entries unless forced, and closes what it removes', () => {
    const r = new Registry();
    const kept = r.put(Service, new Service(), { permanent: true });
    expect(r.delete(Service)).toBe(false);
    expect(r.find(Service)).toBe(kept);
    const screen = r.put(Service, new Service(), { tag: 'task_info_1' });
    expect(r.delete(Service, { tag: 'task_info_1' })).toBe(true);
    expect(screen.closed).toBe(1);
    expect(r.findOrNull(Service, 'task_info_1')).toBeNull();
    expect(r.delete(Service, { force: true })).toBe(true);
    // One close, not two: the refused delete returned before it reached onClose.
    expect(kept.closed).toBe(1);
  });

  it('keeps two different types that share a name apart', () => {
    const r = new Registry();
    // Each call evaluates the class expression anew, giving two distinct constructors both named
    // M; a table keyed by name would let the second put replace the first.
    const make = () =>
      class M {
        x = 1;
      };
    const first = make();
    const second = make();
    r.put(first, { x: 1 });
    expect(r.findOrNull(second)).toBeNull();
    r.put(second, { x: 2 });
    expect(r.find(first)).toEqual({ x: 1 });
    expect(r.find(second)).toEqual({ x: 2 });
  });
});
