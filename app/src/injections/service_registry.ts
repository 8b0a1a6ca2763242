import { ServiceRegistry } from '../core/di/service_registry';

/** The app's registry: filled by `initDepInj` and read only by the modules of this folder. */
export const sl = new ServiceRegistry();
