/*
 * Gives the page its own model type, adding nothing to VantelModel.
 */
import { VantelModel } from '../../vantel/vantel_model';

export class WelcomePageModel extends VantelModel {}
