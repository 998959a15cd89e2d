// The file record lives below the kit and the backend (src/common); pages take it here.
export { VTUploadedFile } from '../common/uploaded_file';
