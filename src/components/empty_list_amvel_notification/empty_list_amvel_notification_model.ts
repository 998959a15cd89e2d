// Model of the notification list's empty state (nothing of its own).
import { VantelModel } from '../../vantel/vantel_model';

export class EmptyListAmvelNotificationModel extends VantelModel {}
