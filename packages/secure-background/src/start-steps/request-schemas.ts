// One step of the secure background's start: runs the schemas of its requests.
import "../transport/request-schemas";
