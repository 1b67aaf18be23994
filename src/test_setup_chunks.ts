// The app loads these chunks on first use; tests start with them loaded, as a warm app has them.
import { modalPart } from './navigation/modal_part';
import { snackBarPart } from './navigation/snack_bar';
import { loadAllOperationFamilies } from './services/api_service';

await Promise.all([modalPart.preload(), snackBarPart.preload(), loadAllOperationFamilies()]);
