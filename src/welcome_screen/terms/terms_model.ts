/*
 * Adds no state of its own; TermsModel takes everything from VantelModel.
 */
import { VantelModel } from '../../vantel/vantel_model';

export class TermsModel extends VantelModel {}
