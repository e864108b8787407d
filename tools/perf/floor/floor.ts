// The floor page of the load-time figures: three.js alone, built with the same esbuild settings as the game's
// bundles, drawing one lit cube. The page marks `data-shown` on its body in the frame after the cube was drawn.
import {
  BoxGeometry,
  DirectionalLight,
  HemisphereLight,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  Scene,
  WebGLRenderer,
} from "three";

const renderer = new WebGLRenderer({ antialias: true });
renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
renderer.setSize(window.innerWidth, window.innerHeight);
document.body.appendChild(renderer.domElement);

const scene = new Scene();
scene.add(new HemisphereLight(0xffffff, 0x8aa0b8, 2.2));
const sun = new DirectionalLight(0xffffff, 1.6);
sun.position.set(-3, 10, 6);
scene.add(sun);
const cube = new Mesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial({ color: 0x3d7be0, flatShading: true }));
cube.rotation.set(0.5, 0.7, 0);
scene.add(cube);
const camera = new PerspectiveCamera(60, window.innerWidth / window.innerHeight, 0.1, 100);
camera.position.set(0, 0, 3);

renderer.render(scene, camera);
requestAnimationFrame(() => {
  document.body.dataset.shown = "1";
});
