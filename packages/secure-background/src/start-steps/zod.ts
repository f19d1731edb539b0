// One step of the secure background's start: runs the request schemas' validation library, which the background runs as it starts.
import "zod";
