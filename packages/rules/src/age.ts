// Registration needs the player's word that they are 18 or over; without it, this.
export const AGE_REQUIRED = 'Please confirm that you are 18 or older';
