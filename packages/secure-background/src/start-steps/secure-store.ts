// One step of the secure background's start: runs the secure store's and the keyrings' modules, which the background runs first.
import "../entry/create-secure-store";
