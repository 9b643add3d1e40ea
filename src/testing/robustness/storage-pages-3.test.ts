// A share of the built pages over stored values of the wrong shape; see storage-harness.ts.
import { describeStorageShapes } from './storage-harness';

describeStorageShapes(2, 6);
