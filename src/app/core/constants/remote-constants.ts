import type { ConstantsRecord } from '../content-schema/constants.schema';

/**
 * The merged remote constants: the common file with the app's file laid over it. Every key a
 * reader uses holds a value of its kind or is absent; other keys are kept as they came.
 */
export type RemoteConstants = ConstantsRecord;
