import {
  EnvironmentInjector,
  inject,
  runInInjectionContext,
  type Provider,
  type Type,
} from '@angular/core';

/** A port whose every member is a method that answers a promise. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Provides `port` by a stand-in that fetches the implementation `load` answers at its first call,
 * creates it in the app's injection context, and hands every call on to it. The code then loads
 * with the first tool that needs it instead of with the first bundle, and a browser never fetches
 * the phone's implementation at all. `methods` names each of the port's methods (an abstract
 * class has none at run time); the compiler checks that none is missing.
 */
export function provideDeferred<T extends AsyncPort<T>>(
  port: abstract new (...args: never[]) => T,
  methods: { [K in keyof T]: true },
  load: () => Promise<Type<T>>,
): Provider {
  return {
    provide: port,
    useFactory: () => {
      const injector = inject(EnvironmentInjector);
      let implementation: Promise<T> | undefined;
      const real = (): Promise<T> => {
        if (!implementation) {
          implementation = load().then((type) => runInInjectionContext(injector, () => new type()));
          // A failed fetch (offline) is tried again by the next call.
          implementation.catch(() => (implementation = undefined));
        }
        return implementation;
      };
      const standIn = Object.create(port.prototype) as T;
      for (const name of Object.keys(methods) as (keyof T & string)[]) {
        Object.defineProperty(standIn, name, {
          value: async (...args: never[]) => {
            const target = await real();
            return Reflect.apply(target[name], target, args);
          },
        });
      }
      return standIn;
    },
  };
}
