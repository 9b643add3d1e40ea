// A share of the built pages against random answers; see random-answers-harness.ts.
import { describeRandomAnswers } from './random-answers-harness';

describeRandomAnswers(3, 5);
