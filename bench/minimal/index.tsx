/*
 * Registers MinimalJobList as the root component of the comparison page.
 */
import { registerRootComponent } from 'expo';

import { MinimalJobList } from './MinimalJobList';

registerRootComponent(MinimalJobList);
