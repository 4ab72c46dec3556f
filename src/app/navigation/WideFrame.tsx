// Phones draw the stack as it is: the desk layout is for wide browser windows only.
export const deskStackLayout = undefined;
export const deskStackRouter = undefined;
