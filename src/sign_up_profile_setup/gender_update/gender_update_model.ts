/*
 * Gives the gender page a model without fields of its own.
 */
import { VantelModel } from '../../vantel/vantel_model';

export class GenderUpdateModel extends VantelModel {}
