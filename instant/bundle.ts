// The instant-games wrapper's page script: makes the one instance and publishes `Tessel`.
import Tessel from "./Tessel";

Tessel.init();
(globalThis as { Tessel?: typeof Tessel }).Tessel = Tessel;
