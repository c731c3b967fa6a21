// Uploads picked files to the operator's server. (Being built.)
export class FileUploader {}
