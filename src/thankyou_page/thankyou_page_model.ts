/*
 * Gives the farewell page a model type of its own, adding nothing to the base.
 */
import { VantelModel } from '../vantel/vantel_model';

export class ThankyouPageModel extends VantelModel {}
