/** Collision-group bits of the board; every query names the groups it hits as a mask of these. */
export enum PhysicsGroup {
  Car = 2,
  ParkingPoint = 4,
  Obstacle = 8,
  Road = 16,
  Role = 64,
  Coin = 256,
}
