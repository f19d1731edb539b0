// One step of the secure background's start: runs the modules of its services.
import "../entry/start-mobile-secure-background";
